// Small things a user meets on forms: a tap that lands while a message moves the form,
// and keyboards that go away where a sheet opens.
import { expect, test } from '@playwright/test'
import { currentPath, navigate, openApp, topPage } from './support'

for (const how of ['click', 'tap'] as const) test(`the first ${how} on "所在地区" opens the picker although leaving the name field shows its message`, async ({ page }) => {
  await openApp(page, { loggedInAs: '13800138000' })
  await navigate(page, 'navigateTo', '/sub_user/address/addAddress')
  await expect.poll(() => currentPath(page)).toBe('/sub_user/address/addAddress')
  const form = topPage(page)
  // into the name field and out of it again by the tap on the region: "请输入姓名" appears above the region
  await form.getByPlaceholder('请填写收货人姓名')[how]()
  await form.getByRole('button', { name: '所在地区' })[how]()
  await expect(form.getByText('请输入姓名')).toBeVisible()
  await expect(form.locator('[data-test=city-picker]')).toBeVisible()
})
