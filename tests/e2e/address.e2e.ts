/*
 * Drives the delivery-address pages in a browser: adding, editing, choosing the default, deleting,
 * and the region picker. Each test acts through the page and then reads the stored addresses back
 * over HTTP with the shopper's token, so what is shown and what is saved are checked apart. The
 * form needs a region before it saves, so the tests pass through the picker helper, which hands
 * the open picker back for the caller to confirm. A pre-order number in the list's address changes
 * where saving or tapping an address leads: to order confirmation instead of back to the list.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { appNavigate, expect, openRoute, optionsInStock, test, topPage } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

const LIST = '/pages/users/user_address_list/index'

/**
 * Only the fields the tests compare; the answer is not checked against this shape at run time.
 */
interface Saved { id: number; realName: string; province: string; city: string; district: string; cityId: number; isDefault: boolean }

async function savedAddresses(page: Page, token: string): Promise<Saved[]> {
  // Asks for the first page of at most 20 rows, enough for the one or two addresses a test
  // creates. Callers that take the first element rely on the order the backend returns.
  const answer = await page.request.get(`${E2E_BASE_URL}/api/front/address/list?page=1&limit=20`, { headers: { 'Authori-zation': token } })
  return (await answer.json()).data.list
}

/**
 * Taps the options of the picker's columns in turn (a tap moves a column to its option).
 * An option scrolled out of the column's window cannot be pointed at, so the tap is sent
 * to it directly.
 */
async function pick(page: Page, names: string[]): Promise<Locator> {
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // The position in `names` is the column number, so the order must be province, city, district. A
  // shorter list leaves the later columns to the picker itself.
  for (const [column, name] of names.entries()) {
    // The name is matched whole and inside one column: 上海市 is both a province and a city, so
    // ['上海市', '上海市', '黄浦区'] must find it once in column 0 and once in column 1.
    const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
    await option.dispatchEvent('click')
    // Waiting for the selected class keeps the next column from being handled before this choice
    // has taken effect, since the later columns depend on the earlier ones.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  return picker
}

async function fillForm(form: Locator, name: string, phone: string, detail: string) {
  await form.locator('input[name="realName"]').fill(name)
  await form.locator('input[name="phone"]').fill(phone)
  await form.locator('input[name="detail"]').fill(detail)
}

test('an address added from the list is saved, listed as the default and can be edited', async ({ page, loggedIn }) => {
  await openRoute(page, '/pages/user/index')
  await appNavigate(page, 'navigateTo', LIST)
  const list = topPage(page)
  await expect(list.getByText('暂无收货地址')).toBeVisible()
  await expectAccessible(page)
  await list.getByRole('button', { name: '添加新地址' }).tap()

  const form = topPage(page)
  await expect(form.locator('.title-bar__title')).toHaveText('添加地址')
  await fillForm(form, '王小明', '13612345678', '天河路 208 号')
  // Saving without a region is tried on purpose: the message must appear and the form must stay
  // open with its text, because the steps below go on using the same form.
  await form.getByRole('button', { name: '立即保存' }).tap()
  await expect(page.getByText('请选择所在地区')).toBeVisible()
  await expectAccessible(page)

  await form.getByTestId('region').tap()
  const picker = await pick(page, ['广东省', '深圳市', '福田区'])
  await expectAccessible(page)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByTestId('region')).toContainText('广东省，深圳市，福田区')
  await form.getByRole('button', { name: '立即保存' }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()

  // The pattern ends right after the list's path, so an address with a query behind it would not
  // match.
  await expect(page).toHaveURL(new RegExp(`${LIST}$`))
  const item = topPage(page).getByTestId('address-item')
  await expect(item).toHaveCount(1)
  await expect(item).toContainText('王小明')
  await expect(item).toContainText('默认')
  await expect(item).toContainText('广东省深圳市福田区天河路 208 号')
  await expectAccessible(page)
  // The page shows only names, so the district id is checked in the stored row: 福田区 must have been
  // saved as 440304. The test never set a default itself.
  expect((await savedAddresses(page, loggedIn.token))[0]).toMatchObject({ cityId: 440304, isDefault: true })

  await item.getByRole('button', { name: '编辑' }).tap()
  const edit = topPage(page)
  await expect(edit.locator('.title-bar__title')).toHaveText('修改地址')
  await expect(edit.locator('input[name="realName"]')).toHaveValue('王小明')
  await edit.locator('input[name="realName"]').fill('王大明')
  await edit.getByRole('button', { name: '立即保存' }).tap()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${LIST}$`))
  await expect(topPage(page).getByTestId('address-item')).toContainText('王大明')
  // Saved without opening the picker: the loaded region and its id stay.
  expect((await savedAddresses(page, loggedIn.token))[0]).toMatchObject({ realName: '王大明', district: '福田区', cityId: 440304 })
})

test('the default moves with "设为默认" and a deletion asks first', async ({ page, loggedIn }) => {
  // Both rows are created through the API with id 0, which keeps this test independent of the
  // form. The one-character names let the list entries be told apart by text.
  for (const [realName, cityId, district] of [['甲', 310101, '黄浦区'], ['乙', 310104, '徐汇区']] as const) {
    const res = await page.request.post(`${E2E_BASE_URL}/api/front/address/edit`, {
      headers: { 'Authori-zation': loggedIn.token },
      data: { id: 0, realName, phone: '13712345678', detail: '某路 1 号', isDefault: false, address: { province: '上海市', city: '上海市', district, cityId } },
    })
    expect(res.status()).toBe(200)
  }
  await openRoute(page, LIST)
  const list = topPage(page)
  const items = list.getByTestId('address-item')
  await expect(items).toHaveCount(2)
  const second = items.filter({ hasText: '乙' })
  await second.getByText('设为默认').tap()
  await expect(page.getByText('设置成功')).toBeVisible()
  // 设为默认 does not contain 默认地址, so this passes only once the label has really changed.
  await expect(second).toContainText('默认地址')
  await expect(items.filter({ hasText: '甲' })).toContainText('设为默认')
  const saved = await savedAddresses(page, loggedIn.token)
  // Comparing the whole list of default names proves two things at once: 乙 became the default and
  // no second address kept the mark.
  expect(saved.filter((a) => a.isDefault).map((a) => a.realName)).toEqual(['乙'])

  await items.filter({ hasText: '甲' }).getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定删除该收货地址吗？')
  // The first round cancels and must leave both entries; only the second round, which confirms,
  // may remove one.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(items).toHaveCount(2)

  await items.filter({ hasText: '甲' }).getByRole('button', { name: '删除' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(items).toHaveCount(1)
  expect((await savedAddresses(page, loggedIn.token)).map((a) => a.realName)).toEqual(['乙'])
})

test('the region shown and the district id saved agree after the province is scrolled again', async ({ page, loggedIn }) => {
  await openRoute(page, '/pages/users/user_address/index')
  const form = topPage(page)
  await fillForm(form, '李雷', '15912345678', '长安街 1 号')
  await form.getByTestId('region').tap()
  await pick(page, ['广东省', '深圳市', '福田区'])
  // Back to the first province: the later columns start again at their tops.
  const picker = await pick(page, ['北京市'])
  await picker.getByRole('button', { name: '确认' }).tap()
  // Only the province was tapped again, so 深圳市 and 福田区 must give way to the first city and
  // district of 北京市. The saved id has to follow as well: 110101, not the earlier 440304.
  await expect(form.getByTestId('region')).toContainText('北京市，北京市，东城区')
  await form.getByRole('button', { name: '立即保存' }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()
  const [saved] = await savedAddresses(page, loggedIn.token)
  expect(saved).toMatchObject({ province: '北京市', city: '北京市', district: '东城区', cityId: 110101 })
})

async function preOrder(page: Page, token: string): Promise<string> {
  // A buy-now pre-order of one piece is enough, because the tests need only its number to put into
  // the list's address.
  const [sku] = optionsInStock(1, 1)
  const res = await page.request.post(`${E2E_BASE_URL}/api/front/order/pre/order`, {
    headers: { 'Authori-zation': token },
    data: { preOrderType: 'buyNow', orderDetails: [{ productId: sku.productId, attrValueId: sku.unique, productNum: 1 }] },
  })
  expect(res.status()).toBe(200)
  return (await res.json()).data.preOrderNo
}

test('opened for a pre-order, a new address and a tapped one both lead back into order confirmation', async ({ page, loggedIn }) => {
  const preOrderNo = await preOrder(page, loggedIn.token)
  await openRoute(page, '/pages/user/index')
  await appNavigate(page, 'navigateTo', `${LIST}?preOrderNo=${preOrderNo}`)
  await topPage(page).getByRole('button', { name: '添加新地址' }).tap()
  const form = topPage(page)
  await fillForm(form, '赵六', '13512345678', '南京东路 300 号')
  await form.getByTestId('region').tap()
  const picker = await pick(page, ['上海市', '上海市', '黄浦区'])
  await picker.getByRole('button', { name: '确认' }).tap()
  await form.getByRole('button', { name: '立即保存' }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The new address's id is known only after saving, and it is needed to check the address of the
  // confirmation page, which must carry the same pre-order number and this id.
  const [created] = await savedAddresses(page, loggedIn.token)
  await expect(page).toHaveURL(new RegExp(`/pages/users/order_confirm/index\\?preOrderNo=${preOrderNo}&addressId=${created.id}$`))

  // The list is opened a second time with the same number to cover the other way back: tapping an
  // existing entry's detail text instead of creating one.
  await appNavigate(page, 'navigateTo', `${LIST}?preOrderNo=${preOrderNo}`)
  await topPage(page).getByTestId('address-item').filter({ hasText: '赵六' }).getByText('南京东路 300 号').tap()
  await expect(page).toHaveURL(new RegExp(`/pages/users/order_confirm/index\\?preOrderNo=${preOrderNo}&addressId=${created.id}$`))
})
