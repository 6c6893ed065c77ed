/*
 * Checks the choice between the hotline and the chat page through returned values, so running it
 * neither dials nor navigates. Settings, chat address and, where a path has to be resolved, the
 * backend address are passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress, chatConfigFrom, customerService } from '@/utils/customerService'

describe('customer service', () => {
  it('dials the hotline when phone service is switched on', () => {
    expect(customerService({ consumer_hotline: '400-000-0000', telephone_service_switch: 'true' }, 'https://chat.example/k'))
      .toEqual({ kind: 'call', number: '400-000-0000' })
  })

  // Only the exact text "true" selects the hotline, so "TRUE" and "1" lead to the chat as well.
  it.each(['false', '', 'TRUE', '1'])('opens the chat page, its address encoded, when the switch reads "%s"', (value) => {
    const choice = customerService({ consumer_hotline: '400', telephone_service_switch: value }, 'https://chat.example/k?a=1&b=2')
    // Encoding keeps "&b=2" inside webUel; unencoded it would become a parameter of the web page.
    expect(choice).toEqual({
      kind: 'web',
      url: '/pages/users/web_page/index?webUel=https%3A%2F%2Fchat.example%2Fk%3Fa%3D1%26b%3D2&title=%E5%AE%A2%E6%9C%8D',
    })
  })

  it.each([
    ['/kefu', 'https://mall.example.com/kefu'],
    ['/kefu?shop=1', 'https://mall.example.com/kefu?shop=1'],
    ['https://chat.example/k', 'https://chat.example/k'],
    // Another host written without a scheme stays as it came, so the web page refuses it as any other site.
    ['//chat.example/k', '//chat.example/k'],
    ['', ''],
  ])('reads the chat address %s against the backend\'s own site', (given, opened) => {
    // A leading slash resolves from the site root, so "/api/front/" drops out of the result.
    expect(chatAddress(given, 'https://mall.example.com/api/front/')).toBe(opened)
  })

  it('keeps the initial settings when the cache holds none', () => {
    expect(chatConfigFrom(undefined)).toEqual({ consumer_hotline: '', telephone_service_switch: 'false' })
  })
})
