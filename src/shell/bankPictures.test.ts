/*
 * Pins which picture files a bank name leads to: first names that match a row of the table, then
 * names that match none, then missing names.
 */
import { describe, expect, it } from 'vitest'
import { getBankBg, getBankLogo } from './bankPictures'
import { assetUrl } from '@/shell/config'

const pic = (file: string) => assetUrl(`static/bankimg/${file}`)

describe('bank pictures', () => {
  it.each([
    ['中国农业银行', 'ny'],
    ['中信银行', 'zxyh'],
    ['兴业银行', 'xyyh'],
    ['中国邮政储蓄银行', 'yz'],
    ['农村信用合作社', 'ncxyhzs'],
    ['平安银行', 'payh'],
    ['招商银行', 'zsyh'],
    ['中国民生银行', 'msyh'],
    ['广东发展银行', 'gfyh'],
    ['中国光大银行', 'gdyh'],
    ['华夏银行', 'hxyh'],
    ['交通银行', 'jtyh'],
    ['中国工商银行', 'gs'],
    ['中国银行', 'zg'],
    ['中国建设银行', 'js'],
    ['上海浦东发展银行', 'pdfzyh'],
    // Two substrings: the earlier row wins.
    ['中信兴业联名', 'zxyh'],
  ])('%s uses the %s pair', (name, code) => {
    expect(getBankBg(name)).toBe(pic(`bank_bg_${code}.png`))
    expect(getBankLogo(name)).toBe(pic(`bank_icon_${code}.png`))
  })

  // None of these contains a substring of the table: 广发银行 lacks 广东发展, and 深圳农村商业银行 has 农村 but not
  // 农村信用.
  it.each(['广发银行', '深圳农村商业银行', 'Some Bank'])('%s gets the generic tile and no logo', (name) => {
    expect(getBankBg(name)).toBe(pic('bank_bg_nc_or_cs_syyh.png'))
    expect(getBankLogo(name)).toBe('')
  })

  // A missing name gives undefined for both pictures, unlike an unknown bank, which still gets a
  // tile.
  it.each(['', undefined, null])('%j gives no picture', (name) => {
    expect(getBankBg(name)).toBeUndefined()
    expect(getBankLogo(name)).toBeUndefined()
  })
})
