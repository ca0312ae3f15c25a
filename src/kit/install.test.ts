/*
 * Checks what installing the kit changes in a Vue application: the registered components, the
 * emitter, the link opener and the translated texts, and then how lazily loaded components recover
 * from failed loads. Texts are read through a real vue-i18n instance, so fallback and
 * interpolation are the library's own, while the failing loads are scripted with mock loaders. The
 * emitter and the component registry are module-wide and outlive a test; applications and
 * translation instances are made anew for each test. Tables other than en-AU arrive by dynamic
 * import, so tests that read them first wait for the imports to settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, resolveComponent, type Component, type Plugin } from 'vue'
import { createI18n } from 'vue-i18n'
import { flushPromises, mount } from '@vue/test-utils'
import { createEmitter, emitter } from './emitter'
import {
  installKit,
  MESSAGE_COMPONENTS,
  preloadKitComponents,
  registerComponents,
  type KitI18n,
} from './install'
import { lazyComponent, preloadLazy } from './lazy'
import { kitComponents } from './registry'

/**
 * One value plays both roles: it is passed to `app.use` as a plugin and to `installKit` as the
 * `i18n` option. The members added here are those only the assertions read.
 */
type HostI18n = KitI18n &
  Plugin & {
    global: { t(key: string, values?: Record<string, unknown>): string; availableLocales: string[] }
  }

/**
 * With `legacy: false` vue-i18n exposes `global.locale` as a ref, which the installer's watcher
 * needs to notice a later locale change. The en-AU fallback is what makes keys missing from
 * another table show English text instead of the key.
 */
function hostI18n(locale: string, messages: Record<string, unknown> = {}) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'en-AU',
    missingWarn: false,
    fallbackWarn: false,
    messages: messages as never,
  }) as unknown as HostI18n
}

describe('installKit', () => {
  it('without options registers every built component by its name and publishes the emitter', () => {
    const app = createApp({})
    app.use(installKit)
    for (const [name, component] of Object.entries(kitComponents)) {
      // Identity holds because no schema form was given: `registerComponents` copies a definition
      // only when it has one to add. The loop also fails if a component's own name differs from
      // its registry key.
      expect(app.component(name)).toBe(component)
    }
    expect(app.config.globalProperties.emitter).toBe(emitter)
  })

  it('shares one emitter between two host applications', () => {
    const first = createApp({})
    const second = createApp({})
    first.use(installKit, {})
    // Options may be null as well as left out or empty; the installer reads all three as no
    // options.
    second.use(installKit, null)
    const heard = vi.fn()
    first.config.globalProperties.emitter.on('drop', heard)
    second.config.globalProperties.emitter.emit('drop', 3)
    expect(heard).toHaveBeenCalledWith(3)
    // The emitter outlives both applications, so the handler would stay subscribed for later
    // tests.
    emitter.off('drop', heard)
  })

  it('registers components without a declared name under their own component name', () => {
    const app = createApp({})
    app.use(installKit, { schemaFormComponent: defineComponent({ name: 'HostForm', render: () => null }) })
    for (const name of ['KButton', 'KBadge', 'KTabs', 'KTab', 'KIcon', 'KAlert'] as const) {
      expect(app.component(name)).toBeDefined()
      // Being defined shows that a name was found, if need be through the `__name` fallback; being
      // a different object shows that the registered one is the copy carrying the local
      // KSchemaForm, with the registry's own definition left alone.
      expect(app.component(name)).not.toBe(kitComponents[name])
    }
  })

  it("hands the host's link opener to the fields inside it", async () => {
    const opened: string[] = []
    // Setup returns a render function because `resolveComponent` works only while a component is
    // being set up or rendered, and must run inside the application the plugin was installed in.
    const Host = defineComponent(
      () => () =>
        h(resolveComponent('KField'), {
          id: 'f',
          errors: ['See <a href="https://elsewhere.test/x">this</a>'],
        }),
    )
    const wrapper = mount(Host, {
      global: { plugins: [[installKit, { openUrl: (url: string) => opened.push(url) }]] },
    })
    // KField is registered as a lazy wrapper, so its markup is not there right after mounting;
    // `get` throws until it is, and `waitFor` keeps trying.
    await vi.waitFor(() => wrapper.get('[data-field-error] a'))
    await wrapper.get('[data-field-error] a').trigger('click')
    expect(opened).toEqual(['https://elsewhere.test/x'])
  })

  describe('texts', () => {
    const t = (i18n: HostI18n, key: string, values: Record<string, unknown> = {}) =>
      i18n.global.t(key, values)

    it("keeps the host's own kui texts and fills the rest from the kit", () => {
      const i18n = hostI18n('en-AU', {
        'en-AU': { kui: { form: { select: { placeholder: 'Pick one' } } }, app: { title: 'Host' } },
      })
      // The merge into vue-i18n overwrites existing leaves, so the installer first lays the host's
      // `kui` texts over a copy of the kit's. Here `placeholder` stays "Pick one", its sibling
      // `empty_label` comes from the kit, and `app.title` lies outside `kui` and is not touched.
      createApp({}).use(i18n).use(installKit, { i18n })
      expect(t(i18n, 'kui.form.select.placeholder')).toBe('Pick one')
      expect(t(i18n, 'kui.form.select.empty_label')).toBe('No options')
      expect(t(i18n, 'app.title')).toBe('Host')
    })

    // The rows mix texts a table holds with ones it leaves to en-AU. For en-US the two overridden
    // labels come from its own small table, while `line_1` is missing there and falls back; the ja
    // time picker and the de upload error fall back the same way.
    it.each([
      ['ja', 'kui.form.timepicker.placeholder', 'Select...'],
      ['ja', 'kui.workflow.done', '完了'],
      ['en-US', 'kui.form.address.administrative_area', 'State'],
      ['en-US', 'kui.form.address.postal_code', 'ZIP code'],
      ['en-US', 'kui.form.address.line_1', 'Street address'],
      ['de', 'kui.form.upload.errors.general', 'Error uploading file.'],
    ])('a host set to %s shows %s as %j', async (locale, key, text) => {
      const i18n = hostI18n(locale)
      createApp({}).use(i18n).use(installKit, { i18n })
      // Installing returns before the table has loaded, and the merge happens in a promise
      // callback. Reading the text without this wait would give the fallback.
      await vi.dynamicImportSettled()
      expect(t(i18n, key)).toBe(text)
    })

    it('carries only the en-AU table until the host shows another locale, which it then loads', async () => {
      const i18n = hostI18n('en-AU')
      createApp({}).use(i18n).use(installKit, { i18n })
      await vi.dynamicImportSettled()
      expect(i18n.global.availableLocales).toEqual(['en-AU'])

      const locale = i18n.global.locale as unknown as { value: string }
      // Vue queues the watcher's callback instead of running it inside this assignment, so the fr
      // load has not even started when the next text is read.
      locale.value = 'fr'
      // Meanwhile the fallback shows, never a key.
      expect(t(i18n, 'kui.workflow.done')).toBe('Done')
      await vi.dynamicImportSettled()
      expect(t(i18n, 'kui.workflow.done')).toBe('Terminé')
      expect([...i18n.global.availableLocales].sort()).toEqual(['en-AU', 'fr'])
    })

    it('fills placeholders by name', () => {
      const i18n = hostI18n('en-AU')
      createApp({}).use(i18n).use(installKit, { i18n })
      expect(t(i18n, 'kui.filter_select.selected', { firstTitle: 'Year 7', remaining: 2 })).toBe(
        'Year 7 and 2 more',
      )
    })

    it('shows an empty text as empty, not as its key', () => {
      const i18n = hostI18n('en-AU')
      createApp({}).use(i18n).use(installKit, { i18n })
      expect(t(i18n, 'kui.form.school.name_placeholder')).toBe('')
    })

    it('adds no texts without i18n: a kit text shows as its key', () => {
      const i18n = hostI18n('en-AU')
      // The installer does not look for a translation instance on the application: using vue-i18n
      // there is not enough, it has to be passed as an option.
      createApp({}).use(i18n).use(installKit)
      expect(t(i18n, 'kui.form.select.placeholder')).toBe('kui.form.select.placeholder')
    })

    it("does not let one host's texts leak into another host's tables", async () => {
      // Both hosts receive the same loaded fr module. Layering "Fini" directly onto that table
      // instead of a fresh copy would make it show up in the second host too.
      const first = hostI18n('fr', { fr: { kui: { workflow: { done: 'Fini' } } } })
      const second = hostI18n('fr')
      createApp({}).use(first).use(installKit, { i18n: first })
      createApp({}).use(second).use(installKit, { i18n: second })
      await vi.dynamicImportSettled()
      expect(t(first, 'kui.workflow.done')).toBe('Fini')
      expect(t(second, 'kui.workflow.done')).toBe('Terminé')
    })
  })
})

describe('registerComponents with a host schema form', () => {
  const placeholder = defineComponent({ name: 'KSchemaForm', render: () => h('p', 'placeholder') })
  const hostForm = defineComponent({ name: 'HostForm', render: () => h('form', 'host form') })
  // The name is resolved at render time, and Vue looks in a component's local `components` before
  // the application's. That order is what lets a registered copy see a different KSchemaForm than
  // its surroundings.
  const usesSchemaForm = defineComponent({
    name: 'KFixture',
    render: () => h('div', [h(resolveComponent('KSchemaForm') as Component)]),
  })

  // `root` becomes the render function of the mounted component, so it may call
  // `resolveComponent`. The plugin runs before mounting, when the names must already be
  // registered.
  function render(schemaFormComponent: Component | null, root: () => unknown) {
    return mount(defineComponent({ render: root as () => never }), {
      global: {
        plugins: [
          (app) => {
            const bare = () => h('span')
            registerComponents(
              app,
              { KSchemaForm: placeholder, KFixture: usesSchemaForm, KBare: bare },
              schemaFormComponent,
            )
          },
        ],
      },
    })
  }

  it('resolves KSchemaForm to the host form inside kit components and to the placeholder outside', () => {
    const wrapper = render(hostForm, () =>
      h('main', [
        h(resolveComponent('KFixture') as Component),
        h(resolveComponent('KSchemaForm') as Component),
      ]),
    )
    // The first half is drawn by KFixture through its local entry, the second by the
    // application-wide registration; the two texts join without a space.
    expect(wrapper.text()).toBe('host formplaceholder')
  })

  it('keeps the placeholder inside kit components without a host form', () => {
    const wrapper = render(null, () => h(resolveComponent('KFixture') as Component))
    expect(wrapper.text()).toBe('placeholder')
  })

  it('passes over bare functions', () => {
    const registered: string[] = []
    // A stub suffices because `registerComponents` calls nothing on the application but
    // `component`.
    const app = { component: (name: string) => registered.push(name) }
    registerComponents(app as never, { KBare: () => h('span'), KFixture: usesSchemaForm }, null)
    expect(registered).toEqual(['KFixture'])
  })
})

describe('emitter', () => {
  it('calls a once handler a single time and lets off remove it before it fires', () => {
    const events = createEmitter()
    const once = vi.fn()
    const removed = vi.fn()
    const always = vi.fn()
    events.once('move', once)
    events.once('move', removed)
    events.on('move', always)
    // `off` receives the same function that was given to `once`, so a once subscription must
    // remain findable by its original handler.
    events.off('move', removed)
    events.emit('move', 1)
    events.emit('move', 2)
    expect(once.mock.calls).toEqual([[1]])
    expect(removed).not.toHaveBeenCalled()
    expect(always.mock.calls).toEqual([[1], [2]])
  })
})

describe('preloadKitComponents', () => {
  it('leaves the components of the host messages drawn in their first render, not a tick later', async () => {
    await preloadKitComponents(MESSAGE_COMPONENTS)
    for (const name of MESSAGE_COMPONENTS) {
      expect((kitComponents[name] as { __asyncResolved?: unknown }).__asyncResolved, name).toBeTruthy()
    }
    // Nothing is awaited between mounting and reading, so a component that still had to load would
    // have no text yet.
    const alert = mount(kitComponents.KAlert, { props: { title: 'Offline' } })
    expect(alert.text()).toContain('Offline')
  })

  it('resolves when a load fails, and the component loads again when it is first drawn', async () => {
    const load = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockRejectedValueOnce(new Error('offline'))
      // What a dynamic import gives: a module record.
      .mockResolvedValue({
        __esModule: true,
        default: defineComponent({ render: () => h('p', 'drawn') }),
      } as never)
    const Lazy = lazyComponent('KLazyProbe', load)
    await expect(preloadLazy(Lazy)).resolves.toBeUndefined()
    const drawn = mount(defineComponent({ render: () => h(Lazy) }))
    await vi.waitFor(() => expect(drawn.text()).toBe('drawn'))
    // The first call is the preload, which fails before the wrapper's own loader is asked; the
    // second is the wrapper's, made on mounting. Had the wrapper seen the first failure, that load
    // would have counted among its own attempts.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('draws a component whose code failed to load offline once the network is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    // Two failures are needed to reach the offline branch: the first is retried at once whatever
    // the network state, and only the second makes `retryLoad` wait for the `online` event.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({
        __esModule: true,
        default: defineComponent({ render: () => h('p', 'drawn') }),
      } as never)
    const Lazy = lazyComponent('KOfflineProbe', load)
    const drawn = mount(defineComponent({ render: () => h(Lazy) }))
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    // The second call having been made does not mean its rejection has been handled. This lets
    // `retryLoad` add its `online` listener first; an event sent earlier would be missed and the
    // component would stay empty.
    await flushPromises()
    expect(drawn.text()).toBe('')

    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(drawn.text()).toBe('drawn'))
    // A component drawn later finds the code loaded.
    const again = mount(defineComponent({ render: () => h(Lazy) }))
    await vi.waitFor(() => expect(again.text()).toBe('drawn'))
    // Two failed attempts and the one after the event make three; the second mount adds none,
    // because the wrapper keeps the component it resolved.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('does nothing for a component that is not lazy', async () => {
    // A plain component has no entry in the wrapper map, so the promise resolves without loading
    // anything and callers can pass mixed lists.
    await expect(preloadLazy(defineComponent({ render: () => null }))).resolves.toBeUndefined()
  })
})
