// The build writes some ten thousand files (every icon drawing is one), and Vite lists each of
// them. This keeps the listing out of the log and prints a short summary in its place; warnings
// and errors still come through. VERBOSE_BUILD=1 brings the full listing back.
import { gzipSync } from 'node:zlib'
import { createLogger, type Logger, type Plugin } from 'vite'

const fileLine = /^\S+\.\w+\s+[\d.,]+ kB/
// eslint-disable-next-line no-control-regex
const colours = /\x1b\[[0-9;]*m/g

export function quietBuildLogger(): Logger | undefined {
  if (process.env.VERBOSE_BUILD) return undefined
  const logger = createLogger()
  const info = logger.info.bind(logger)
  logger.info = (message, options) => {
    const plain = message.replace(colours, '')
    if (fileLine.test(plain.trim()) || plain.trim() === 'computing gzip size...') return
    info(message, options)
  }
  return logger
}

export function buildSummary(): Plugin {
  return {
    name: 'wickerly:build-summary',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (process.env.VERBOSE_BUILD) return
      let files = 0
      let js = 0
      let entry = 0
      for (const item of Object.values(bundle)) {
        files++
        if (item.type === 'chunk') {
          js += item.code.length
          if (item.isEntry) entry = gzipSync(item.code).length
        }
      }
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
      this.environment.logger.info(
        `${files} files; JavaScript ${kb(js)}, entry chunk ${kb(entry)} gzip (npm run bench measures the first load)`,
      )
    },
  }
}
