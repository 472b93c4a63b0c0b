export const routePackages: string[]
export const dataGroups: { name: string; test: RegExp }[]
export const chunkGroups: { name: string; test?: RegExp; priority?: number; tags?: '$initial'[] }[]
