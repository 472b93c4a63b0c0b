// The app's colours for scripts (inline styles, colour props). Each is a
// variable of `theme.css`, so the value itself lives there only.
export const colour = {
  text: 'var(--app-text)',
  textIdle: 'var(--app-text-idle)',
  white: 'var(--app-white)',
  statusProgress: 'var(--app-status-progress)',
  statusDone: 'var(--app-status-done)',
  statusClosed: 'var(--app-status-closed)',
} as const
