import { describe, expect, test } from 'vitest'
import { telHref } from './phone'

describe('telHref', () => {
  test.each([
    ['0744-8881234', 'tel:07448881234'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['+86 744 888', 'tel:+86744888'],
    ['123"><script>', 'tel:123'],
  ])('%s dials %s', (text, href) => {
    expect(telHref(text)).toBe(href)
  })
})
