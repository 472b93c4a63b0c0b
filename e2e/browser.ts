// The browser for end-to-end tests: $CHROME_PATH, else Debian's chromium,
// else the Chromium shipped inside the @sparticuz/chromium npm package.
import { existsSync } from 'node:fs'

export async function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  const { default: sparticuz } = await import('@sparticuz/chromium')
  return sparticuz.executablePath()
}
