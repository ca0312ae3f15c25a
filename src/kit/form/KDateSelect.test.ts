/*
 * Drives the day, month and year lists as a user would and checks the date string they add up to.
 * The tests choose parts one after another, and a value is emitted only when each part is known,
 * either from a list or from a default for a hidden part. The order of choices matters, since a
 * month chosen last can shorten the day already chosen. The lists also report their length in
 * data-options, which lets a test count days without opening them.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { yearAtLoad } from './datepicker/dateParts'
import { mountPicker } from './datepicker/pickerTest'
import KDateSelect from './KDateSelect.vue'

type Props = InstanceType<typeof KDateSelect>['$props']
const dateSelect = (props: Props = {}) => mountPicker(KDateSelect, { props })

const part = (wrapper: VueWrapper, name: string) => wrapper.get(`[data-testid="dateselect-${name}"]`)
/**
 * Matches come back in document order, so this gives the order on screen and not just which parts
 * exist.
 */
const order = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid^="dateselect-"]').map((select) => select.attributes('data-testid'))

/**
 * The title must equal the whole option text, so days and months need their leading zero. A title
 * that is not in the list makes the last line throw, which fails the test.
 */
async function choose(wrapper: VueWrapper, name: string, title: string) {
  await part(wrapper, name).get('[data-testid="select-trigger"]').trigger('click')
  const option = part(wrapper, name)
    .findAll('[role="option"]')
    .find((row) => row.text() === title)
  await option!.trigger('click')
}

const inputs = (wrapper: VueWrapper) => wrapper.emitted('input')?.map(([value]) => value) ?? []

describe('KDateSelect', () => {
  it.each([
    ['d-m-y', ['day', 'month', 'year']],
    ['M/D/Y', ['month', 'day', 'year']],
    ['d-m', ['day', 'month']],
    ['y', ['year']],
  ])('%s shows %j', (displayParameters, names) => {
    expect(order(dateSelect({ displayParameters }))).toEqual(names.map((name) => `dateselect-${name}`))
  })

  it('emits nothing until all three parts are there, then the date', async () => {
    const wrapper = dateSelect()
    await choose(wrapper, 'day', '07')
    await choose(wrapper, 'month', '03')
    expect(inputs(wrapper)).toEqual([])
    await choose(wrapper, 'year', '2021')
    expect(inputs(wrapper)).toEqual(['2021-03-07'])
  })

  // The year has no list here. 29 February stands because the default year, 2020, is a leap year.
  it('takes hidden parts from their defaults', async () => {
    const wrapper = dateSelect({ displayParameters: 'd-m', defaultYear: 2020 })
    await choose(wrapper, 'day', '29')
    await choose(wrapper, 'month', '02')
    expect(inputs(wrapper)).toEqual(['2020-02-29'])
  })

  it('pulls the 31st back to the end of a leap February and shortens the day list', async () => {
    const wrapper = dateSelect()
    await choose(wrapper, 'year', '2024')
    await choose(wrapper, 'day', '31')
    await choose(wrapper, 'month', '02')
    // One emission, already corrected: day 31 never goes out together with February.
    expect(inputs(wrapper)).toEqual(['2024-02-29'])
    expect(part(wrapper, 'day').attributes('data-options')).toBe('29')
  })

  it('with a hidden day past the month’s end uses the last day instead of looping', async () => {
    // With no day list drawn, the day can only come from defaultDay; 31 in April 2023 becomes 30.
    const wrapper = dateSelect({ displayParameters: 'm-y', defaultDay: 31 })
    await choose(wrapper, 'year', '2023')
    await choose(wrapper, 'month', '04')
    expect(inputs(wrapper)).toEqual(['2023-04-30'])
  })

  it('reads and writes its own format, and clears on a value it cannot read', async () => {
    const wrapper = dateSelect({ format: 'DD/MM/YYYY', value: '05/06/2022' })
    expect(part(wrapper, 'day').text()).toBe('05')
    expect(part(wrapper, 'year').text()).toBe('2022')
    await choose(wrapper, 'day', '09')
    expect(inputs(wrapper)).toEqual(['09/06/2022'])
    // The ISO text does not fit DD/MM/YYYY, so the lists go back to their placeholders. The
    // clearing itself emits nothing, hence the same single entry below.
    await wrapper.setProps({ value: '2022-06-05' })
    expect(part(wrapper, 'month').text()).toBe('MM')
    expect(inputs(wrapper)).toEqual(['09/06/2022'])
  })

  // Years run from latest to earliest with both ends included: 100 on each side plus the current
  // one make 201, and 2000 to 2010 make 11. Without a value the day list has 31 entries. In the
  // last row the value's year, 2024, lies outside the bounds and does not widen the list.
  it.each([
    [{}, 31, [yearAtLoad + 100, yearAtLoad - 100, 201]],
    [{ value: '2023-02-10' }, 28, [yearAtLoad + 100, yearAtLoad - 100, 201]],
    [{ value: '2024-04-10', yearMin: 2000, yearMax: 2010 }, 30, [2010, 2000, 11]],
  ])('options with %j: %i days', async (props, days, [first, last, count]) => {
    const wrapper = dateSelect(props)
    expect(part(wrapper, 'day').attributes('data-options')).toBe(String(days))
    expect(part(wrapper, 'month').attributes('data-options')).toBe('12')
    await part(wrapper, 'year').get('[data-testid="select-trigger"]').trigger('click')
    const years = part(wrapper, 'year')
      .findAll('[role="option"]')
      .map((row) => Number(row.text()))
    expect([years[0], years.at(-1), years.length]).toEqual([first, last, count])
  })

  it('marks the focus year without choosing it', async () => {
    const wrapper = dateSelect({ yearFocus: 1990 })
    await part(wrapper, 'year').get('[data-testid="select-trigger"]').trigger('click')
    expect(part(wrapper, 'year').get('[data-focus="true"]').text()).toBe('1990')
    // The list is open, so the part's text also holds its options; hence toContain rather than an
    // exact match.
    expect(part(wrapper, 'year').text()).toContain('YYYY')
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
