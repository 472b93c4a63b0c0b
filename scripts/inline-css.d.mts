import type { Plugin } from 'vite'
export function inlineEntryCss(): Plugin
export function inlineStylesheets(html: string, cssOf: (file: string) => string | undefined): string
