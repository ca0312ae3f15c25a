/*
 * Checks each locale's table against the en-AU table, which serves as the reference for keys and
 * placeholder names. Nested tables are flattened into dotted keys first, and the expected key
 * lists are derived from that flattened reference. Each locale then goes through the same three
 * checks: its keys, its placeholders, and whether its texts compile.
 */
import { describe, expect, it } from 'vitest'
import { baseCompile } from '@intlify/message-compiler'
import { kitMessages, type KitLocale } from '.'

type Tree = { [key: string]: string | Tree }

/**
 * Recurses with the path so far as prefix: { form: { a: 'x' } } gives [['form.a', 'x']]. An empty
 * branch yields nothing.
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : leaves(value, `${prefix}${key}.`),
  )
}

/**
 * Sorted because a translation may reorder its placeholders; repeats are kept, so "{b} {a} {a}"
 * gives a, a, b.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\s*(\w+)\s*\}/g)].map((match) => match[1]).sort()

const full = new Map(leaves(kitMessages['en-AU'].kui as Tree))
const enAuOnly = [
  'form.school.name_placeholder',
  'form.select.allow_other_add',
  'form.select.deleted_value',
  'form.upload.errors.general',
]
const plainSentences = [
  'form.upload.errors.image_invalid_dimensions',
  'form.upload.errors.invalid_file_type_provided',
]
const translated = [...full.keys()].filter((key) => !enAuOnly.includes(key))
const withoutTimepicker = translated.filter((key) => key !== 'form.timepicker.placeholder')

const expectedKeys: Record<KitLocale, string[]> = {
  'en-AU': [...full.keys()],
  'en-US': ['form.address.administrative_area', 'form.address.postal_code'],
  de: translated,
  'es-ES': translated,
  fr: translated,
  ms: translated,
  vi: translated,
  zh: translated,
  ja: withoutTimepicker,
  ko: withoutTimepicker,
}

describe.each(Object.keys(expectedKeys) as KitLocale[])('the %s table', (locale) => {
  const texts = leaves(kitMessages[locale].kui as Tree)

  it('holds exactly the keys its locale must hold', () => {
    expect(texts.map(([key]) => key).sort()).toEqual([...expectedKeys[locale]].sort())
  })

  it('uses the en-AU placeholder names, and none in the two plain upload sentences', () => {
    for (const [key, text] of texts) {
      // A key that en-AU lacks has no text here, so matchAll throws.
      const expected = locale !== 'en-AU' && plainSentences.includes(key) ? [] : placeholders(full.get(key)!)
      // The key sits on both sides so that a failure names the text.
      expect({ key, names: placeholders(text) }).toEqual({ key, names: expected })
    }
  })

  it('compiles every text to one message (a stray "|" would split it into plural cases)', () => {
    for (const [key, text] of texts) {
      const errors: string[] = []
      const { ast } = baseCompile(text, { onError: (error) => errors.push(error.message) })
      expect({ key, errors, plural: 'cases' in ast.body }).toEqual({ key, errors: [], plural: false })
    }
  })
})

// The 53 texts of the kit's screens and one accessible name: the select's clear button.
it('the en-AU table holds its 55 texts', () => {
  // The en-AU key check compares the table with itself, so this count is what notices a lost or
  // added text.
  expect(full.size).toBe(55)
})
