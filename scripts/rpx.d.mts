import type { Plugin } from 'postcss'
export function convertRpx(value: string): string
export function rpxPlugin(): Plugin
