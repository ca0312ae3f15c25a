import { expect, type Locator, type Page } from '@playwright/test'
import { appIdFor, expectPageVisible, test } from './support'

const port = Number(process.env.E2E_PORT ?? 8100)
const api = `http://au.api.localhost:${port}`

// The sample map: its picture spans these edges, and its office pin sits at 48 % across, 42 % down.
const edges = { north: -27.47, south: -27.4795, west: 153.02, east: 153.0297 }
const onPicture = { latitude: -27.4768, longitude: 153.0232 }
const pinColours = ['#1C816A', '#1F4E8C', '#B5532B', '#7A2E5A', '#2F5D3A']

test.use({ permissions: ['geolocation'], geolocation: { latitude: 0, longitude: 0 } })

/** Starts in preview on a button that opens the sample map module from the platform. */
async function openMap(page: Page, appId: string): Promise<Locator> {
  await page.addInitScript(
    (content) => {
      ;(window as unknown as { mock: unknown }).mock = { type: 'module', content }
    },
    {
      component: 'Buttons',
      data: {
        buttons: [
          { title: 'School map', link: { type: 'api-component', url: `${api}/${appId}/modules/map-campus` } },
        ],
      },
    },
  )
  await page.goto(`/?app_id=${appId}`)
  await expectPageVisible(page, 'module-screen')
  await page.getByText('School map', { exact: true }).click()
  const screen = page.getByTestId('module-component-CustomMap')
  await expect(screen).toBeVisible()
  await expect
    .poll(() =>
      screen.locator('img.leaflet-image-layer').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  return screen
}

const box = async (locator: Locator) => (await locator.boundingBox())!

/** Waits until the popup has faded in and the view has finished panning to show it. */
async function popupShown(screen: Locator): Promise<Locator> {
  const popup = screen.locator('.leaflet-popup')
  await expect(popup).toHaveCSS('opacity', '1')
  await expect(screen.locator('.leaflet-pan-anim')).toHaveCount(0)
  return popup
}

/** The colour of one pixel of a screenshot, as [r, g, b]. */
async function pixel(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ({ data, x, y }) => {
      const blob = await (await fetch(`data:image/png;base64,${data}`)).blob()
      const bitmap = await createImageBitmap(blob)
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      return [...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)]
    },
    { data: png.toString('base64'), x, y },
  )
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** Within a few steps per channel: the ring's edges are smoothed into what lies beside them. */
function expectColour(actual: number[], expected: number[]) {
  expect(Math.max(...actual.map((value, i) => Math.abs(value - expected[i]!)))).toBeLessThanOrEqual(6)
}

test.describe('custom map', () => {
  test('fills the screen with the picture, its pins in their colours and the zoom buttons', async ({
    page,
  }, info) => {
    const screen = await openMap(page, appIdFor('school', info.title))
    const area = screen.locator('#map-container')
    const header = await box(
      page.getByTestId('module-screen').filter({ has: screen }).getByTestId('app-header'),
    )
    const view = await box(area)
    // From under the header to the foot of the screen, edge to edge.
    expect(view.x).toBe(0)
    expect(view.width).toBe(390)
    expect(Math.abs(view.y - (header.y + header.height))).toBeLessThanOrEqual(1)
    expect(view.y + view.height).toBeCloseTo(844, 0)

    // At the starting zoom the picture is larger than the phone: it covers the whole view.
    const picture = await box(screen.locator('img.leaflet-image-layer'))
    expect(picture.x).toBeLessThanOrEqual(view.x)
    expect(picture.y).toBeLessThanOrEqual(view.y)
    expect(picture.x + picture.width).toBeGreaterThanOrEqual(view.x + view.width)
    expect(picture.y + picture.height).toBeGreaterThanOrEqual(view.y + view.height)

    const pins = screen.locator('.custom-map-pin')
    await expect(pins).toHaveCount(pinColours.length)
    expect(
      await pins.locator('circle[r="14"]').evaluateAll((rings) => rings.map((r) => r.getAttribute('fill'))),
    ).toEqual(pinColours)

    // The office pin, at 48 % across and 42 % down the picture.
    const office = await box(pins.first())
    expect(office.x + office.width / 2).toBeCloseTo(picture.x + 0.48 * picture.width, 0)
    expect(office.y + office.height / 2).toBeCloseTo(picture.y + 0.42 * picture.height, 0)

    const zoom = await box(screen.locator('.leaflet-control-zoom'))
    expect(zoom.x).toBeLessThan(view.x + 30)
    expect(zoom.y + zoom.height).toBeGreaterThan(view.y + view.height - 30)
    await expect(screen.locator('.leaflet-control-attribution')).toHaveCount(0)

    // What a person sees: the ring in its colour around a white centre, on the picture.
    const shot = await page.screenshot({ path: 'test-results/map-campus.png' })
    const centre = { x: office.x + office.width / 2, y: office.y + office.height / 2 }
    expectColour(await pixel(page, shot, centre.x, centre.y), [255, 255, 255])
    // The ring runs from 5.8 to 9 pixels out from the centre.
    expectColour(await pixel(page, shot, centre.x + 7.4, centre.y), channels(pinColours[0]!))
    expectColour(await pixel(page, shot, centre.x, centre.y - 7.4), channels(pinColours[0]!))
  })

  test('opens a pin popup with its name; pins are buttons named by it, and every control takes a finger', async ({
    page,
  }, info) => {
    const screen = await openMap(page, appIdFor('school', info.title))
    await expect(screen.getByRole('button', { name: 'Office Open 8 am to 4 pm' })).toBeVisible()
    const canteen = screen.getByRole('button', { name: 'Canteen Tuckshop window at the back' })
    for (const control of [canteen, screen.getByRole('button', { name: 'Zoom in' })]) {
      const target = await box(control)
      expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44)
    }
    await canteen.click()
    const popup = await popupShown(screen)
    const close = await box(popup.locator('.leaflet-popup-close-button'))
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(44)
    const content = popup.locator('.leaflet-popup-content')
    await expect(content).toHaveText('CanteenTuckshop window at the back')
    await expect(content.locator('b')).toHaveText('Canteen')
    // It opens above the pin, and the view moves so that all of it shows.
    const pin = await box(screen.locator('.custom-map-pin').nth(2))
    const bubble = await box(popup)
    expect(bubble.y + bubble.height).toBeLessThan(pin.y + pin.height / 2)
    expect(bubble.x).toBeGreaterThanOrEqual(0)
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(390)
    await page.screenshot({ path: 'test-results/map-popup.png' })
  })

  test('shows the device position while it lies on the picture', async ({ page, context }, info) => {
    const screen = await openMap(page, appIdFor('school', info.title))
    const marker = screen.locator('img.leaflet-marker-icon')
    // The bundled marker picture loads in the built app.
    await expect.poll(() => marker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const view = await box(screen.locator('#map-container'))
    const inView = async () => {
      const at = await box(marker)
      return (
        at.x >= view.x &&
        at.x + at.width <= view.x + view.width &&
        at.y >= view.y &&
        at.y < view.y + view.height
      )
    }
    // Latitude 0, longitude 0 is nowhere near the school.
    expect(await inView()).toBe(false)

    await context.setGeolocation(onPicture)
    await expect.poll(inView).toBe(true)
    await marker.click()
    await expect((await popupShown(screen)).locator('.leaflet-popup-content')).toHaveText('Your Location')
    await page.screenshot({ path: 'test-results/map-position.png' })

    const stayed = await box(marker)
    // Off the picture: the marker stays at the last place on it.
    await context.setGeolocation({ latitude: edges.south - 0.01, longitude: edges.east + 0.01 })
    await page.waitForTimeout(500)
    expect(await box(marker)).toEqual(stayed)
  })
})
