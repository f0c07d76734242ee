// The reading half of the destination: the travel list by tab to a scenic spot, the
// rural-revitalization features and videos, the short-video channel with its player, and
// a room's detail from a hotel to the booking form.
import { expect, test, type Page } from '@playwright/test'
import { currentPath, frameOf, openApp, topPage, touchDrag } from './support'

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  // viewportSize() is null when the browser context has no fixed viewport. The `!` relies on one
  // being set, else the destructuring throws.
  const { width, height } = page.viewportSize()!
  const y = Math.round(height / 2)
  // Both ends are measured from the right edge, so the stroke is 240 px at any width: on a 390 px
  // screen it runs from x = 350 to x = 110. The shared y keeps it purely horizontal. A screen
  // narrower than 280 px would put the end at a negative x.
  await touchDrag(page, { x: width - 40, y }, { x: width - 280, y })
}

// Holds for every test in the file. The permission is granted up front, so no browser prompt waits
// for an answer.
test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })

test('travel list: the four tabs, a scenic chip, then a scenic spot opens its detail', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test=feature-travel]').click()
  // The click returns before the app has finished navigating, so the path is polled instead of
  // read once.
  await expect.poll(() => currentPath(page)).toBe('/sub_game_guid/list')
  const list = frameOf(page, '/sub_game_guid/list')
  await expect(list.getByText('游玩攻略')).toBeVisible()

  const tab = (name: string) => list.locator('[data-test=tab]', { hasText: name })
  // The index is zero-based in tab order: 1 is 活动, 2 is 路线 and 3 is 景区. Like every locator it is
  // looked up anew at each use, so it survives a re-render.
  const box = (i: number) => list.locator(`[data-test=tab-list][data-tab="${i}"]`)
  await expect(box(0).locator('[data-test=card]').first()).toBeVisible()
  await expect(box(0)).toContainText('Dornhal三日游攻略')

  // a swipe turns to the next tab, a tap on a tab goes straight to it
  await swipeLeft(page)
  // A text assertion on one string needs exactly one match, so this also fails if two tabs are
  // marked selected.
  await expect(list.locator('[aria-selected=true]')).toHaveText('活动')
  await expect(box(1)).toContainText('2027 Dornhal油菜花节')
  await tab('路线').click()
  await expect(box(2)).toContainText('经典两日游')
  await tab('景区').click()
  const chips = list.locator('[data-test=chip]')
  // With an array, both the number of chips and their order must match.
  await expect(chips).toHaveText(['自然风光', '湖泊湿地', '古镇村落', '森林草甸'])
  await expect(box(3)).toContainText('云栖峡谷')
  await chips.nth(2).click()
  // The new card is awaited first. Were the absence checked first, a list emptied while it loads
  // would pass it.
  await expect(box(3)).toContainText('石门古镇')
  await expect(box(3)).not.toContainText('云栖峡谷')

  await box(3).locator('[data-test=card]', { hasText: '石门古镇' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_game_guid/detail')
  const detail = frameOf(page, '/sub_game_guid/detail')
  await expect(detail.locator('[data-test=title]')).toHaveText('石门古镇')
})

test('rural revitalization: a feature opens its detail, a video item the player', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test=feature-rural]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_rural_revitalization/list')
  const list = frameOf(page, '/sub_rural_revitalization/list')
  await list.locator('[data-test=card]', { hasText: '银杏村：一棵树带富一个村' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_rural_revitalization/detail')
  const detail = frameOf(page, '/sub_rural_revitalization/detail')
  await expect(detail.locator('[data-test=title]')).toHaveText('银杏村：一棵树带富一个村')
  await expect(detail.getByText('文中推荐')).toBeVisible()
  // `list` is used again after the return. It still works because a locator holds a query, not an
  // element.
  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('/sub_rural_revitalization/list')

  // search, then a video item
  await list.locator('input').fill('竹编')
  await list.locator('input').press('Enter')
  const video = list.locator('[data-test=card]', { hasText: '竹编合作社' })
  // Retries until the search has replaced the unfiltered list, so the click below cannot land on a
  // list about to change.
  await expect(list.locator('[data-test=card]')).toHaveCount(1)
  await expect(video.locator('[data-test=play]')).toBeVisible()
  await video.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_game_guid/videoPlay/videoPlay')
  const player = frameOf(page, '/sub_game_guid/videoPlay/videoPlay')
  // The pattern is anchored only at its end, so any origin in front of the path is accepted.
  await expect(player.locator('video')).toHaveAttribute('src', /\/mio\/miniofiles\/content\/video\/village\.webm$/)
  await expect(player.locator('[data-test=caption]')).toContainText('竹编合作社')
})

test('short videos: the channel, a video playing, paused with a tap and seeked', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test=channel]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_game_guid/lumoVideo')
  const channel = frameOf(page, '/sub_game_guid/lumoVideo')
  // The count before the search is the baseline: going from 10 to 1 shows that the query narrowed
  // the list.
  await expect(channel.locator('[data-test=card]')).toHaveCount(10)
  await channel.locator('[data-test=search-input]').fill('星空')
  await channel.locator('[data-test=search-input]').press('Enter')
  await expect(channel.locator('[data-test=card]')).toHaveCount(1)
  await channel.locator('[data-test=card]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_game_guid/videoPlay/videoPlay')

  const player = frameOf(page, '/sub_game_guid/videoPlay/videoPlay')
  const video = player.locator('video')
  // Reads the live property of the media element. It is a function so that expect.poll can ask
  // again until the state changes.
  const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused)
  // Started by itself; where the browser refuses sound without a gesture, the play icon is there to tap.
  if (await player.locator('[data-test=play-icon]').isVisible()) await player.locator('[data-test=play-icon]').click()
  await expect.poll(paused).toBe(false)
  // `paused` turns false as soon as playback is requested, even if the video then stalls. Only an
  // advancing clock shows that it really plays.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
  await expect(player.locator('[data-test=start-time]')).not.toHaveText('00:00')

  await video.click()
  await expect.poll(paused).toBe(true)
  await expect(player.locator('[data-test=play-icon]')).toBeVisible()

  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration)
  // The duration is NaN before the metadata has loaded and can be Infinity for a stream. Either
  // would make the comparison with duration * 0.6 below impossible to meet.
  expect(Number.isFinite(duration) && duration > 0).toBe(true)
  const slider = player.locator('[data-test=slider]')
  // boundingBox() is null for an element that is not visible. Its coordinates are relative to the
  // main viewport, the same ones page.mouse takes.
  const bar = (await slider.boundingBox())!
  // Clicks at three quarters of the bar but asks only for more than 60 %: in a 10 s video the
  // click aims at 7.5 s and anything above 6 s passes. The slack allows for a track somewhat
  // narrower than its box.
  await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(duration * 0.6)
  // One read is enough, as the poll above has already waited for the seek. Seeking must not
  // restart a paused video.
  expect(await paused()).toBe(true)

  await player.locator('[data-test=play-icon]').click()
  await expect.poll(paused).toBe(false)
  await expect(player.locator('[data-test=play-icon]')).toBeHidden()
})

test('room detail: from a hotel room card to the booking form with the stay', async ({ page }) => {
  await openApp(page, { loggedInAs: '13800138000' })
  // Without `exact`, longer texts such as 云栖山居民宿 would match too, and a click on several matches
  // throws.
  await topPage(page).getByText('民宿', { exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/list')
  await frameOf(page, '/sub_hotel/list').locator('[data-test=hotel-card]', { hasText: '云栖山居民宿' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/hotel_detail')
  const hotel = frameOf(page, '/sub_hotel/hotel_detail')
  // The selector can match both the picture and the tags. first() takes whichever comes first in
  // the document, since a click needs a single element.
  await hotel.locator('[data-test=room-card]', { hasText: '溪景双床房' }).locator('.hotel-detail__room-pic, [data-test=room-tags]').first().click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/room_detail')

  const room = frameOf(page, '/sub_hotel/room_detail')
  await expect(room.locator('[data-test=room-name]')).toHaveText('溪景双床房')
  await expect(room.locator('[data-test=beds]')).toHaveText('2张床：小床1.2m、小床1.2m')
  await expect(room.locator('[data-test=total]')).toHaveText('合计：￥298')
  await expect(room.locator('[data-test=room-img]')).toHaveCount(3)
  await room.locator('[data-test=book]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/reserve')
  const form = frameOf(page, '/sub_hotel/reserve')
  // The room chosen two pages earlier must still be the one on the form.
  await expect(form.locator('[data-test=room-name]')).toHaveText('溪景双床房')
  await expect(form.locator('[data-test=stay]')).toContainText('1晚')
})
