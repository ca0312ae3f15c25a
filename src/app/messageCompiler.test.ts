/*
 * Checks the app's message compiler against the one built into vue-i18n. Texts go through two
 * translators made from the same table, one with `compileMessage` and one without, and where both
 * can read a text they must render the same string. The first group of checks walks the locale
 * tables, the next uses small texts with known results, and the last covers syntax the compiler
 * turns down, where `messageParts` gives null and the text comes back as written.
 */
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { compileMessage, messageParts } from './messageCompiler'

const tables = import.meta.glob<{ default: Record<string, unknown> }>('../kit/locales/*.json', {
  eager: true,
})

/**
 * Flattens a nested table into pairs of dotted key and text: { a: { b: 'Hi' } } gives ['a.b',
 * 'Hi']. What isn't a string is taken for a subtree, so a null in a table would make
 * Object.entries throw.
 */
function leaves(tree: Record<string, unknown>, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : leaves(value as Record<string, unknown>, `${prefix}${key}.`),
  )
}

// The library's key typing is beside the point here: any key, any values.
type Translate = (key: string, values: Record<string, unknown> | readonly unknown[]) => string
interface LooseI18n {
  global: { t: Translate }
}

function translators(table: Record<string, unknown>) {
  const make = (own: boolean) =>
    (
      createI18n({
        legacy: false,
        locale: 'x',
        missingWarn: false,
        fallbackWarn: false,
        messages: { x: table } as never,
        messageCompiler: own ? compileMessage : undefined,
      }) as unknown as LooseI18n
    ).global.t
  return { full: make(false), ours: make(true) }
}

describe('the app’s message compiler', () => {
  it('reads every shipped text, and renders each as the full compiler does', () => {
    // A glob that matches nothing gives an empty object, and the loop below would then pass
    // without checking a single text.
    expect(Object.keys(tables)).toHaveLength(10)
    for (const [file, { default: table }] of Object.entries(tables)) {
      const { full, ours } = translators(table)
      for (const [key, text] of leaves(table)) {
        expect(messageParts(text), `${file} ${key}`).not.toBeNull()
        // A placeholder's value is its own name in angle brackets, {count} giving <count>, so a
        // swapped or dropped one shows in the comparison.
        const names = Object.fromEntries(
          [...text.matchAll(/\{\s*([\w$-]+)\s*\}/g)].map(([, n]) => [n, `<${n}>`]),
        )
        expect(ours(key, names), `${file} ${key}`).toBe(full(key, names))
      }
    }
  })

  it.each([
    ['plain words', 'Clear filter', {}, 'Clear filter'],
    [
      'named values',
      '{firstTitle} and {remaining} more',
      { firstTitle: 'Art', remaining: 2 },
      'Art and 2 more',
    ],
    ['spaces inside the braces', 'Hello { name }!', { name: 'Sam' }, 'Hello Sam!'],
    ['a value given twice', '{a}-{a}', { a: 'x' }, 'x-x'],
    ['a missing value', 'Due {date}.', {}, 'Due .'],
    ['numbered values', '{0} of {1}', ['3', '9'], '3 of 9'],
    ['an empty text', '', {}, ''],
  ] as const)('%s', (_, text, values, expected) => {
    const { full, ours } = translators({ m: text })
    expect(ours('m', values)).toBe(expected)
    expect(ours('m', values)).toBe(full('m', values))
  })

  it.each([
    ['a plural', 'no apples | one apple'],
    ['a linked message', 'See @:other'],
    ['a literal', "{'{'}braces"],
    ['an unclosed brace', 'Total {count'],
  ])('shows %s as it stands rather than guessing', (_, text) => {
    expect(messageParts(text)).toBeNull()
    // `other` exists, so the linked key could be resolved, yet the text must keep its @:other.
    const { ours } = translators({ m: text, other: 'x' })
    expect(ours('m', { count: 1 })).toBe(text)
  })
})
