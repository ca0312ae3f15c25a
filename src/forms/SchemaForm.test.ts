/*
 * Mounts SchemaForm with small flat schemas and checks what it draws, which values it emits and
 * where it shows server errors. The fields form a tree through their parent ids; the draw helper
 * mounts the form and waits for that tree, the type helper edits an input found by label and row,
 * and the emitted record is then read back. A fresh Pinia is made active before each test, so no
 * store state carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { EntryValues, FormErrors, FormSchema } from '@/types'
import { FormConstants as C } from './constants'
import SchemaForm from './SchemaForm.vue'
import { formKit } from './testing/kit'

const text = (title: string, extra: object = {}) => ({ type: C.FIELD_TYPE_STRING, title, ...extra })

/**
 * B stands before A so that schema order differs from alphabetical order. The last two fields must
 * not be drawn: one names a parent that does not exist, the other a text field, which holds no
 * children.
 */
const schema: FormSchema = {
  b: text('B'),
  a: text('A', { validations: [{ required: true }] }),
  n: { type: C.FIELD_TYPE_NUMBER, title: 'Count' },
  g: { type: C.FIELD_TYPE_GROUP, title: 'Group' },
  gf: text('In group', { parent: 'g', validations: [{ required: false }] }),
  c: { type: C.FIELD_TYPE_COLLECTION, title: 'Children' },
  cf: text('Name', { parent: 'c' }),
  orphan: text('Orphan', { parent: 'nowhere' }),
  inside: text('Inside text', { parent: 'b' }),
}

// The tree is built when mounted, so fields show from the next render on.
async function draw(props: Record<string, unknown> = {}) {
  // The caller's props come last, so a schema given there replaces the shared one whole.
  const wrapper = mount(SchemaForm, { props: { modelValue: {}, schema, ...props }, global: formKit })
  await flushPromises()
  return wrapper
}

/**
 * Only the first span of a label is read, which keeps the required mark out of the text.
 */
const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="klabel"] > span:first-child').map((l) => l.text())
/**
 * Matches the start of the label and takes the first hit, so a short label can also match a longer
 * one: "A" would match "Age".
 */
const fieldNamed = (wrapper: VueWrapper, label: string) =>
  wrapper
    .findAll('[data-testid="kfield"]')
    .find((f) => f.find('[data-testid="klabel"]').text().startsWith(label))!
/**
 * The payload is the form's live record, not a copy, so later edits show in a value taken earlier.
 */
const lastEmitted = (wrapper: VueWrapper) => wrapper.emitted('update:modelValue')!.at(-1)![0] as EntryValues

async function type(wrapper: VueWrapper, label: string, value: string, row = 0) {
  // The row counts the fields with this label in document order: row 1 of "Name" is the field in
  // the collection's second row.
  const inputs = wrapper
    .findAll('[data-testid="kfield"]')
    .filter((f) => f.find('label').text().startsWith(label))
  await inputs[row]!.find('input').setValue(value)
}

beforeEach(() => setActivePinia(createPinia()))

describe('SchemaForm tree', () => {
  it('shows fields in schema order with groups flattened in place and unreachable fields left out', async () => {
    const wrapper = await draw()
    expect(labels(wrapper)).toEqual(['B', 'A', 'Count', 'In group', 'Children', 'Name'])
    // Two fields have a required rule, but the one in the group has it set to false, so only A
    // gets a mark.
    const marks = wrapper.findAll('[data-testid="klabel-required"]')
    expect(marks).toHaveLength(1)
    expect(marks[0]!.classes()).toContain('text-red-500')
    // A number field without a widget of its own shows only its label.
    expect(fieldNamed(wrapper, 'Count').find('input').exists()).toBe(false)
    expect(fieldNamed(wrapper, 'B').find('input').exists()).toBe(true)
  })

  // A list of ids limits the form to those fields and what lies below them, while 0 and an empty
  // list limit nothing. Each case has an outer array because it.each spreads it into the
  // arguments.
  it.each([
    [['c'], ['Children', 'Name']],
    [0, ['B', 'A', 'Count', 'In group', 'Children', 'Name']],
    [[], ['B', 'A', 'Count', 'In group', 'Children', 'Name']],
  ])('page %j shows %j', async (page, shown) => {
    expect(labels(await draw({ page }))).toEqual(shown)
  })

  it('never draws a field whose id could reach a prototype', async () => {
    // JSON.parse makes "__proto__" an own key, as a server's answer would; in an object literal it
    // would set the prototype and the field would never be listed.
    const hostile = JSON.parse(
      '{"__proto__": {"type": "String", "title": "Evil"}, "ok": {"type": "String", "title": "Ok"}}',
    )
    const wrapper = await draw({ schema: hostile })
    expect(labels(wrapper)).toEqual(['Ok'])
    // A fresh object shows a type here if building the tree wrote to Object.prototype.
    expect(({} as Record<string, unknown>).type).toBeUndefined()
  })

  it.each([
    [C.WIDGET_EMAIL, 'input[type="email"]'],
    [C.WIDGET_MULTILINE, 'textarea'],
    [C.WIDGET_SINGLELINE, 'input[type="text"]'],
  ])('a text field with widget %s draws %s with its placeholder', async (widget, selector) => {
    const wrapper = await draw({
      schema: { t: text('T', { display: { placeholder: 'Type here', widget: { id: widget } } }) },
    })
    expect(wrapper.get(selector).attributes('placeholder')).toBe('Type here')
  })

  it.each([
    [C.FIELD_TYPE_ARRAY, 'true'],
    [C.FIELD_TYPE_BOOLEAN, 'false'],
  ])('a %s dropdown draws a select with multiple %s and the field settings', async (fieldType, multiple) => {
    const options = [{ value: 'y', label: 'Yes' }]
    const wrapper = await draw({
      schema: {
        d: {
          type: fieldType,
          title: 'Pick',
          options,
          display: { placeholder: 'Choose', widget: { id: C.WIDGET_DROPDOWN, allowHtml: true } },
        },
      },
    })
    const select = wrapper.getComponent({ name: 'KSelect' })
    expect(select.attributes('data-multiple')).toBe(multiple)
    // allowHtml comes from the widget's settings; allowOther and grouped are not set in the schema
    // and must arrive as false.
    expect(select.props()).toMatchObject({
      options,
      placeholder: 'Choose',
      allowHtml: true,
      allowOther: false,
      grouped: false,
    })
  })
})

describe('SchemaForm values', () => {
  it('emits the store record after init and after each edit, groups adding no level', async () => {
    const wrapper = await draw()
    // Once after init (the collection's first row adds its list right after).
    expect(wrapper.emitted('update:modelValue')!.length).toBeGreaterThan(0)
    await type(wrapper, 'B', 'Bee')
    await type(wrapper, 'In group', 'Inner')
    const values = lastEmitted(wrapper)
    expect(values).toMatchObject({ b: 'Bee', gf: 'Inner' })
    // The group's child is stored beside B, as { b: 'Bee', gf: 'Inner' }, not under a key g.
    expect(values).not.toHaveProperty('g')
    // The same live record each time.
    expect(wrapper.emitted('update:modelValue')!.every(([v]) => v === values)).toBe(true)
  })

  it('stores collection rows by index, adds rows by tap and by Enter, and keeps earlier rows', async () => {
    const wrapper = await draw({ schema: { c: schema.c!, cf: schema.cf!, cg: text('Age', { parent: 'c' }) } })
    expect(wrapper.findAll('[data-testid="form-collection-row"]')).toHaveLength(1)
    expect(wrapper.get('[data-testid="form-collection-add"]').text()).toBe('Add item')
    await type(wrapper, 'Name', 'Ann')
    await wrapper.get('[data-testid="form-collection-add"]').trigger('click')
    await wrapper.get('[data-testid="form-collection-add"]').trigger('keydown', { key: 'Enter' })
    // One row is there from the start, the tap adds a second and Enter a third.
    expect(wrapper.findAll('[data-testid="form-collection-row"]')).toHaveLength(3)
    await type(wrapper, 'Name', 'Bob', 1)
    // The JSON round trip gives plain data to compare. The third row, drawn but never typed in,
    // has no entry: a gap in the list would come out as null.
    expect(JSON.parse(JSON.stringify(lastEmitted(wrapper)))).toEqual({ c: [{ cf: 'Ann' }, { cf: 'Bob' }] })
  })

  it('nests collections with alternating frames and its own add text', async () => {
    const wrapper = await draw({
      schema: {
        outer: { type: C.FIELD_TYPE_COLLECTION, title: 'Outer', display: { addLabel: 'Add a child' } },
        inner: { type: C.FIELD_TYPE_COLLECTION, title: 'Inner', parent: 'outer' },
        leaf: text('Leaf', { parent: 'inner' }),
      },
    })
    const frames = wrapper.findAll('[data-testid="form-collection"]')
    expect(frames.map((f) => f.classes().includes('bg-white'))).toEqual([true, false])
    expect(frames[1]!.classes()).toContain('bg-gray-50')
    // The inner collection lies within the outer one's row, so its button comes first and has the
    // default text; the outer button with its own text follows.
    expect(wrapper.findAll('[data-testid="form-collection-add"]').map((a) => a.text())).toEqual([
      'Add item',
      'Add a child',
    ])
    await type(wrapper, 'Leaf', 'deep')
    expect(JSON.parse(JSON.stringify(lastEmitted(wrapper)))).toEqual({
      outer: [{ inner: [{ leaf: 'deep' }] }],
    })
  })

  // Both forms use the same schema and the same Pinia, so equal field ids must not make them share
  // values.
  it('keeps two forms apart', async () => {
    const one = await draw()
    const two = await draw()
    await type(one, 'B', 'one')
    await type(two, 'B', 'two')
    expect(lastEmitted(one).b).toBe('one')
    expect(lastEmitted(two).b).toBe('two')
  })
})

describe('SchemaForm errors', () => {
  const messagesOf = (wrapper: VueWrapper, label: string, row = 0) =>
    wrapper
      .findAll('[data-testid="kfield"]')
      .filter((f) => f.find('label').text().startsWith(label))
      [row]!.findAll('[data-field-error]')
      .map((m) => m.text())

  it('hands each new 422 body to the fields, matched by bare id, also in collection rows and by pattern ids', async () => {
    const wrapper = await draw({
      schema: { ...schema, '*_phone': text('Phone') },
    })
    // The keys are bare ids: cf carries no collection or row index, and home_phone reaches the
    // field "*_phone", the star standing for "home".
    const errors: FormErrors = {
      errors: { b: ['B is needed'], cf: ['Name is needed'], home_phone: ['Bad number'] },
    }
    await wrapper.setProps({ formErrors: errors })
    expect(messagesOf(wrapper, 'B')).toEqual(['B is needed'])
    expect(messagesOf(wrapper, 'Name')).toEqual(['Name is needed'])
    expect(messagesOf(wrapper, 'Phone')).toEqual(['Bad number'])
    expect(messagesOf(wrapper, 'A')).toEqual([])

    // A new body replaces the former one whole: B loses its message though this body does not
    // mention it.
    await wrapper.setProps({ formErrors: { errors: { a: ['A is needed'] } } })
    expect(messagesOf(wrapper, 'B')).toEqual([])
    expect(messagesOf(wrapper, 'A')).toEqual(['A is needed'])
  })
})
