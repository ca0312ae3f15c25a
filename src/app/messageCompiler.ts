// The translation library's own message compiler parses the whole message syntax (plurals, linked
// messages, literals, modifiers) and weighs about 5 KB gzip in the first chunk. Every text the app
// and the kit ship is plain words with named or numbered placeholders, so this one reads exactly
// that, and the build drops the library's compiler (`__INTLIFY_DROP_MESSAGE_COMPILER__`).
// A message using syntax beyond it is shown as it stands; the locale tables' test makes sure no
// shipped text does.
import type { MessageCompiler, MessageContext, MessageFunction } from 'vue-i18n'

type Part = string | { named: string } | { index: number }

// Compiled messages build their result through these two members of the context, as the
// library's own compiled messages do; its public types leave them out.
interface RenderContext extends MessageContext<string> {
  normalize(values: unknown[]): string
  interpolate(value: unknown): unknown
}

const PLACEHOLDER = /\{\s*(?:([A-Za-z_$][\w$-]*)|(\d+))\s*\}/g
// What the full syntax gives a meaning to beyond placeholders: braces, plural cases, linked keys.
const OTHER_SYNTAX = /[{}|]|@[.:]/

/** The message split into text and placeholders; null when it uses syntax beyond them. */
export function messageParts(source: string): Part[] | null {
  const parts: Part[] = []
  let last = 0
  for (const match of source.matchAll(PLACEHOLDER)) {
    if (match.index > last) parts.push(source.slice(last, match.index))
    parts.push(match[1] !== undefined ? { named: match[1] } : { index: Number(match[2]) })
    last = match.index + match[0].length
  }
  if (last < source.length) parts.push(source.slice(last))
  const text = parts.filter((part): part is string => typeof part === 'string')
  return text.some((piece) => OTHER_SYNTAX.test(piece)) ? null : parts
}

function functionFor(source: string): MessageFunction<string> {
  const parts = messageParts(source)
  if (parts === null || parts.every((part) => typeof part === 'string')) {
    const text = source
    return (ctx: MessageContext<string>) =>
      ctx.type === 'text' ? text : (ctx as RenderContext).normalize([text])
  }
  return (context: MessageContext<string>) => {
    const ctx = context as RenderContext
    return ctx.normalize(
      parts.map((part) => {
        if (typeof part === 'string') return part
        return ctx.interpolate('named' in part ? ctx.named(part.named) : ctx.list(part.index))
      }),
    )
  }
}

// Tables are merged once and their texts shown again and again: each source is read once.
const compiled = new Map<string, MessageFunction<string>>()

export const compileMessage: MessageCompiler<string> = (message) => {
  if (typeof message !== 'string') return () => ''
  let fn = compiled.get(message)
  if (!fn) {
    fn = functionFor(message)
    compiled.set(message, fn)
  }
  return fn
}
