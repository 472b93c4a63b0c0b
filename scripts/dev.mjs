// Development: the stand-in backend on :8787 and the Vite dev server on :5173,
// which talks to the backend directly (CORS) for the API and proxies the asset host.
import { spawn } from 'node:child_process'

const api = process.env.VEMRA_API_PORT ?? '8787'
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts', '--port', api], { stdio: 'inherit' }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BASE_URL: `http://localhost:${api}/api`,
      VITE_ASSET_BASE: `http://localhost:${api}/cdn`,
    },
  }),
]
const stop = () => children.forEach((c) => c.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', stop)
