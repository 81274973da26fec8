export interface StaticServer {
  /** The port listened on (the one chosen when 0 was asked for). */
  port: number
  url: string
  /** Stops serving and drops open connections. */
  close(): Promise<void>
}

export function fileFor(root: string, urlPath: string): string | null

export function serveStatic(options: { root: string; port: number; headers?: Record<string, string> }): Promise<StaticServer>
