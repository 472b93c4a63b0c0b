import type { Plugin, ResolvedConfig } from 'vite'
export function homeShell(): Plugin
export function renderHomeShell(config: ResolvedConfig): Promise<string>
export function staticShell(markup: string): string
export function injectShell(html: string, markup: string): string
