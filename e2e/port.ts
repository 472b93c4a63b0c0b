// The port of the e2e server: E2E_PORT when set, else the default when it is
// free, else any free port, so a second checkout or a running app does not
// stop `npm test`.
import { createServer } from 'node:net'

function listenable(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(null))
    probe.listen({ port, host: '0.0.0.0', exclusive: true }, () => {
      const got = (probe.address() as { port: number }).port
      probe.close(() => resolve(got))
    })
  })
}

export async function e2ePort(preferred: number): Promise<number> {
  const fixed = process.env.E2E_PORT
  if (fixed) return Number(fixed)
  const port = (await listenable(preferred)) ?? (await listenable(0))
  if (!port) throw new Error('no free port for the e2e server')
  // Workers load this config again: they must see the port chosen here.
  process.env.E2E_PORT = String(port)
  return port
}
