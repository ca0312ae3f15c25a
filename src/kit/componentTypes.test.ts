import { describe, expectTypeOf, it } from 'vitest'
import type { GlobalComponents } from 'vue'
import { kitComponentNames } from './componentNames'

// Checked when the project is type-checked: the app's templates see each kit component by its
// registered name with its own properties, so a wrong one fails to compile.
type PropsOf<Name extends keyof GlobalComponents> = InstanceType<GlobalComponents[Name]>['$props']

describe('the kit components in templates', () => {
  it('carry their property types, unions where the values are a fixed set', () => {
    expectTypeOf<PropsOf<'KInput'>['size']>().toEqualTypeOf<'sm' | 'md' | 'lg' | undefined>()
    expectTypeOf<PropsOf<'KAlert'>['type']>().toEqualTypeOf<
      'warning' | 'danger' | 'info' | 'success' | undefined
    >()
    expectTypeOf<PropsOf<'KSelect'>['multiple']>().toEqualTypeOf<boolean | undefined>()
    // A text the server sends still fits where the kit draws a fallback for unknown ones.
    expectTypeOf<string>().toExtend<NonNullable<PropsOf<'KTabs'>['type']>>()
    // @ts-expect-error -- an unknown size is refused
    expectTypeOf<'huge'>().toExtend<NonNullable<PropsOf<'KInput'>['size']>>()
  })

  it('are declared under every registered name', () => {
    expectTypeOf<(typeof kitComponentNames)[number]>().toExtend<keyof GlobalComponents>()
  })
})
