/*
 * Feeds hand-built and sample answers to `readModuleAnswer` and checks the three ways it can end:
 * refused with an error, read with some members dropped, or read whole. Most cases go through the
 * `read` helper, which pairs the resulting config with the notes of what was dropped; refusals
 * call the reader directly, because they yield no config. Later groups run sample JSON from disk,
 * where nothing may be dropped, and check object identity, since untouched records must come back
 * as the same objects.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAX_NESTING, readModuleAnswer, UnreadableAnswerError } from './moduleReaders'
import { moduleTypeNames } from './module'

/**
 * `readModuleAnswer` calls the callback at most once, and only when something was dropped, so an
 * empty `dropped` means every member was accepted. A refused answer throws straight through this
 * helper.
 */
function read(value: unknown) {
  const dropped: string[] = []
  const config = readModuleAnswer(value, (notes) => dropped.push(...notes))
  return { config, dropped }
}

describe('reading a module answer', () => {
  // The last column is matched as a part of the error message, which joins up to five notes. For
  // Tabs with text as data the message ends in "data: not a record; data: missing": the bad member
  // is dropped first, then found missing.
  it.each([
    ['text', '<!doctype html><title>Bad gateway</title>', 'not a module but string'],
    ['null', null, 'not a module but null'],
    ['a list', [{ component: 'Html' }], 'not a module but a list'],
    ['an empty record', {}, 'no module type'],
    ['a number', 42, 'not a module but number'],
    ['a type that is not a text', { component: ['Html'] }, 'no module type'],
    ['a screen without what it draws from', { component: 'Html', data: {} }, 'data.body: missing'],
    ['a screen whose data is not a record', { component: 'Tabs', data: 'tabs' }, 'data: not a record'],
  ])('refuses %s, naming what was wrong', (_name, answer, what) => {
    expect(() => readModuleAnswer(answer)).toThrow(UnreadableAnswerError)
    expect(() => readModuleAnswer(answer)).toThrow(what)
  })

  it('drops members of the wrong type and entries it cannot read, and says which', () => {
    // `line_clamp: '3'` becomes the number 3 without a note, and the unknown member `extra` passes
    // through unread.
    const { config, dropped } = read({
      component: 'List',
      meta: { title: 'News', filters: 'all', menu_items: [{ title: 'Share', link: 'x' }], tags: [1, {}] },
      items: [
        { component: 'ListItem', data: { title: 'Kept', badges: 'two', line_clamp: '3' } },
        { component: 'ListItem' },
        'row',
        null,
        { component: 'SpaceListItem' },
      ],
      extra: { kept: true },
    })
    expect(config).toEqual({
      component: 'List',
      meta: { title: 'News', menu_items: [{ title: 'Share' }], tags: [1] },
      items: [
        { component: 'ListItem', data: { title: 'Kept', line_clamp: 3 } },
        { component: 'SpaceListItem' },
      ],
      extra: { kept: true },
    })
    // Notes follow the order of the keys as sent, depth first. Indexes are those of the sent list,
    // not of the shortened result: SpaceListItem was entry 4 and ends up as entry 1.
    expect(dropped).toEqual([
      'meta.filters: not a list',
      'meta.menu_items.0.link: not a record',
      'meta.tags.1: not a text or a number',
      'items.0.data.badges: not a list',
      'items.1.data: missing',
      'items.2: not a record',
      'items.3: empty entry',
    ])
  })

  it.each([
    ['items as a text', { component: 'Detail', items: 'rows' }, { component: 'Detail' }],
    [
      'a tab that is not a record',
      { component: 'Tabs', data: { tabs: ['x', { id: 't', title: 'Sport' }] } },
      { component: 'Tabs', data: { tabs: [{ id: 't', title: 'Sport' }] } },
    ],
    [
      'an option whose state is a text',
      {
        component: 'Subscriptions',
        data: { url: '/s', groups: [{ title: 'G', options: [{ value: 'a', active: 'yes' }] }] },
      },
      {
        component: 'Subscriptions',
        data: { url: '/s', groups: [{ title: 'G', options: [{ value: 'a' }] }] },
      },
    ],
    [
      'events of the wrong kinds',
      { component: 'Events', data: { events: [{ id: 'e', start: 5, tags: 'sport' }, 7] } },
      { component: 'Events', data: { events: [{ id: 'e' }] } },
    ],
    [
      'a map pin without numbers',
      {
        component: 'CustomMap',
        data: { image_url: 'p.svg', latitude_min: 1, latitude_max: 2, longitude_min: '3', longitude_max: 4 },
        items: [{ id: 'a', x_percent: 'left' }],
      },
      {
        component: 'CustomMap',
        data: { image_url: 'p.svg', latitude_min: 1, latitude_max: 2, longitude_min: 3, longitude_max: 4 },
        items: [{ id: 'a' }],
      },
    ],
  ])('keeps a good answer with %s, drawing the rest', (_name, answer, expected) => {
    expect(read(answer).config).toEqual(expected)
  })

  it('never copies a member that would reach a prototype', () => {
    // The JSON has to be parsed here: `JSON.parse` makes `__proto__` an ordinary own key, while an
    // object literal would set the prototype and leave no key to skip.
    const { config } = read(
      JSON.parse(
        '{"component": "Form", "__proto__": {"x": 1}, "data": {"schema": {"__proto__": {"type": "String"}}}}',
      ),
    )
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype)
    // The emptied schema is still a record, so the `schema` that Form needs counts as present and
    // the module is not refused.
    expect(Object.keys(config.data!.schema as object)).toEqual([])
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('drops content nested deeper than it may be drawn, without exhausting the stack', () => {
    let deep: Record<string, unknown> = { component: 'ListItem', data: { title: 'leaf' } }
    // Wraps from the inside out, so building needs no recursion. GroupListItem stands without
    // `data`, so nesting is the only reason for a drop.
    for (let level = 0; level < 2000; level += 1) deep = { component: 'GroupListItem', items: [deep] }
    const { config, dropped } = read(deep)
    let depth = 0
    // The answer itself is depth 0 and is not counted. Depth 24 is still read, but its child at
    // depth 25 is dropped, leaving an empty list that ends the loop after 24 steps.
    for (let at = config; at.items?.length; at = at.items[0]!) depth += 1
    expect(depth).toBe(MAX_NESTING)
    // One note is enough for the thousands of levels below, because the reader stops at the first
    // module that is too deep.
    expect(dropped).toHaveLength(1)
    expect(dropped[0]).toMatch(/nested too deep$/)
  })

  it.each(moduleTypeNames.map((name) => [name]))(
    'reads a bare %s module as far as its type allows',
    (name) => {
      // Types whose screen draws only from meta or items stand without data; the others do not.
      const withoutData = ['Detail', 'Events', 'GroupListItem', 'List', 'ListHeader', 'NotificationList']
        .concat(['NotificationSettings', 'NotificationToggle', 'Settings', 'SpaceListItem'])
        .includes(name)
      // A new module type that can stand without `data` must be added to the list above, or this
      // case expects a refusal.
      if (withoutData) expect(read({ component: name }).config).toEqual({ component: name })
      else expect(() => readModuleAnswer({ component: name })).toThrow('data: missing')
    },
  )
})

describe('the sample school', () => {
  const root = 'local-platform/fixtures'
  // Listed while the tests are being collected, since `it.each` needs its rows up front. The path
  // is relative to the working directory, and the names found are relative to `root`.
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.json'))
    .filter((file) => /(^|\/)(modules\/|more\.json|settings\.json)/.test(file))
    // The answer of the hosted form's student picker, not a module.
    .filter((file) => !file.endsWith('form-prefill.json'))
  it.each(files.map((file) => [file]))('%s reads without anything dropped', (file) => {
    const answer = JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, unknown>
    delete answer.$server
    expect(read(answer).dropped).toEqual([])
  })
})

describe('content with nothing to drop', () => {
  it('is answered as the very same objects, so what shares them keeps sharing them', () => {
    const items = [{ component: 'ListItem', data: { title: 'A', read: false } }]
    const answer = { component: 'List', meta: { id: 'l' }, items }
    const { config } = read(answer)
    // `toBe` matters here: `toEqual` would also accept a copy.
    expect(config).toBe(answer)
    expect(config.items).toBe(items)
  })

  it('copies only the records on the way to what it dropped', () => {
    const kept = { component: 'ListItem', data: { title: 'A' } }
    const answer = { component: 'List', items: [kept, { component: 'ListItem', data: { title: 7 } }] }
    const { config } = read(answer)
    expect(config).not.toBe(answer)
    expect(config.items![0]).toBe(kept)
    // The wrong title costs only that member: an empty `data` still satisfies ListItem, so the row
    // stays in the list.
    expect(config.items![1]).toEqual({ component: 'ListItem', data: {} })
  })
})
