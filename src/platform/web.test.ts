// The answers every capability gives in a plain browser, with the real plugin bridge.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppIdentityWeb, getEnvironment } from './identity'
import { getAppInfo } from './appInfo'
import { canOpen, open } from './appLauncher'
import { openInAppBrowser, onBrowserFinished } from './browser'
import { confirm } from './dialog'
import * as push from './push'
import { secureAvailable, secureGet, secureRemove, secureSet } from './secureStorage'
import * as statusBar from './statusBar'
import { analyticsSetScreenName } from './analytics'
import { getStoreUpdateInfo } from './storeUpdate'
import { calendarAvailable, checkCalendarPermission, createCalendarEvent } from './calendar'
import { biometricsAvailable } from './biometrics'
import { canShare } from './share'
import { isNative, nativePlatform } from './native'

// Puts back the navigator and confirm globals that single tests replace, so a stub cannot decide
// the answer of a later test.
afterEach(() => vi.unstubAllGlobals())

describe('on the web', () => {
  it('is not native', () => {
    expect(isNative()).toBe(false)
    expect(nativePlatform()).toBe('web')
  })

  it('has no app identity', async () => {
    await expect(new AppIdentityWeb().getEnvironment()).rejects.toThrow('Web Platform not supported')
    await expect(getEnvironment()).rejects.toThrow('Web Platform not supported')
  })

  it('answers an empty app info', async () => {
    await expect(getAppInfo()).resolves.toEqual({})
  })

  /** A window as the browser hands it out: the app's page is its opener until cut loose. */
  function fakeWindow() {
    // Collects each URL passed to location.replace, in order, so a test can check both what was
    // loaded and that it was loaded once.
    const loaded: string[] = []
    // Has just the two members openWindow touches. The opener starts as the real window, so
    // finding null later proves the code cleared it.
    const opened = {
      opener: window as Window | null,
      location: { replace: (url: string) => loaded.push(url) },
    }
    return {
      opened,
      loaded,
      windowOpen: vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window),
    }
  }

  it.each([
    ['launcher', 'myapp://home', () => open('myapp://home')],
    ['in-app browser', 'https://school.example/', () => openInAppBrowser('https://school.example/')],
  ])(
    'the %s opens a window before any await, and the page it loads cannot reach back',
    async (_name, url, call) => {
      const { opened, loaded, windowOpen } = fakeWindow()
      // Not awaited on purpose. An async function runs synchronously up to its first await, so the
      // checks below see only what happened before that point. Browsers tie window opening to the
      // user's click, and a window opened after an await may be blocked.
      const done = call()
      expect(windowOpen).toHaveBeenCalledWith('about:blank', '_blank')
      // Cut loose before the page loads: the page never sees the app as its opener.
      expect(opened.opener).toBeNull()
      // The address arrives through location.replace, not window.open, which was given
      // about:blank. That order leaves room to clear the opener first.
      expect(loaded).toEqual([url])
      // Lets the call settle inside the test, so a late rejection fails this case instead of
      // surfacing elsewhere.
      await done
    },
  )

  it('lets the launcher open anything', async () => {
    fakeWindow()
    await expect(canOpen('com.example.app')).resolves.toBe(true)
    await expect(open('myapp://home')).resolves.toEqual({ completed: true })
  })

  it('never reports the in-app browser finished', async () => {
    fakeWindow()
    const finished = vi.fn()
    const handle = await onBrowserFinished(finished)
    await openInAppBrowser('https://school.example/')
    await handle.remove()
    // Neither opening a page nor removing the handle may trigger the callback, so web callers
    // cannot rely on it to learn that the user is done.
    expect(finished).not.toHaveBeenCalled()
  })

  it.each([
    ['with the share API', true],
    ['without it', false],
  ])('can share %s: %s', async (_name, present) => {
    // Presence of navigator.share alone decides the answer: a function gives true, undefined gives
    // false. The mock is never called, because canShare only looks for it.
    vi.stubGlobal('navigator', { ...navigator, share: present ? vi.fn() : undefined })
    await expect(canShare()).resolves.toBe(present)
  })

  it('offers no calendar and no biometric unlock', async () => {
    expect(calendarAvailable()).toBe(false)
    await expect(biometricsAvailable()).resolves.toBe(false)
  })

  it('fails when the browser blocks the window, so a sign-in waiting for it can be tried again', async () => {
    // A blocked window shows up as null from window.open. openWindow passes that null on, and the
    // in-app browser must turn it into a rejection, or the caller would wait on a window that does
    // not exist.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openInAppBrowser('https://school.example/')).rejects.toThrow(
      'The browser window was blocked',
    )
  })

  it.each([
    ['launcher', () => open('javascript:alert(1)')],
    ['in-app browser', () => openInAppBrowser('data:text/html,x')],
  ])('refuses script URLs in the %s', async (_name, call) => {
    // The null return is only a fallback. If the scheme check came after opening, the spy would
    // record a call and the last assertion would fail.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(call()).rejects.toThrow('Refused to open a script URL')
    expect(windowOpen).not.toHaveBeenCalled()
  })

  it('confirms through window.confirm', async () => {
    // happy-dom has no confirm of its own
    const windowConfirm = vi.fn(() => true)
    vi.stubGlobal('confirm', windowConfirm)
    await expect(confirm({ title: 'T', message: 'Sure?', okButtonTitle: 'Yes' })).resolves.toBe(true)
    // Only the message gets through: the browser's dialog takes a single string, so the title and
    // button label are dropped.
    expect(windowConfirm).toHaveBeenCalledWith('Sure?')
  })

  it('has no push, and every push call does nothing', async () => {
    expect(push.pushAvailable()).toBe(false)
    await expect(push.checkPushPermission()).resolves.toBe('denied')
    await expect(push.requestPushPermission()).resolves.toBe('denied')
    await expect(push.registerPush()).resolves.toBeUndefined()
    await expect(push.getDeliveredNotifications()).resolves.toEqual([])
    await expect(push.removeAllDeliveredNotifications()).resolves.toBeUndefined()
    // This is the handle from noopHandle(), and its remove() must resolve like a real one.
    const handle = await push.onPushNotificationReceived(() => {})
    await expect(handle.remove()).resolves.toBeUndefined()
  })

  it('keeps no secret outside a protected store', async () => {
    expect(secureAvailable()).toBe(false)
    // Writing rejects while reading and removing resolve quietly: a lost write has to be noticed,
    // whereas an absent secret is a normal answer.
    await expect(secureSet('app:auth_token', 't0ken')).rejects.toThrow('Secure storage is not available')
    await expect(secureGet('app:auth_token')).resolves.toBeNull()
    await expect(secureRemove('app:auth_token')).resolves.toBeUndefined()
    // Searches for the secret's value, not its key, so a copy saved under any other name is caught
    // too. The spread turns the storage entries into a plain object that can be serialised.
    expect(JSON.stringify({ ...localStorage })).not.toContain('t0ken')
  })

  it('has no status bar, and its calls resolve without effect', async () => {
    expect(statusBar.statusBarAvailable()).toBe(false)
    await expect(statusBar.setStatusBarStyle('DARK')).resolves.toBeUndefined()
    await expect(statusBar.hideStatusBar()).resolves.toBeUndefined()
    // Height and insets depend on isNative(), while the calls above depend on the plugin being
    // available, so both conditions are exercised here.
    await expect(statusBar.getStatusBarHeight()).resolves.toBe(0)
    await expect(statusBar.getSafeAreaInsets()).resolves.toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
  })

  it('reports no analytics and offers no store update', async () => {
    await expect(analyticsSetScreenName('Home')).resolves.toBeUndefined()
    // Checks this one field only; the other fields of the answer are left open.
    await expect(getStoreUpdateInfo()).resolves.toMatchObject({ updateAvailable: false })
  })

  it('has no calendar', async () => {
    // Unlike push, which answers "denied", the calendar rejects even a permission check, so web
    // callers should ask calendarAvailable() first.
    await expect(checkCalendarPermission()).rejects.toThrow('Calendar is not available')
    await expect(createCalendarEvent({ title: 'x', start: 0, end: 0 })).rejects.toThrow()
  })
})
