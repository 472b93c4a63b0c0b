import type { Plugin, ResolvedConfig } from 'vite'
export function homeShell(): Plugin
export function renderHomeShell(config: ResolvedConfig): Promise<{ markup: string; earlyScript: string }>
export function staticShell(markup: string): string
export function injectShell(html: string, markup: string, earlyScript: string): string
