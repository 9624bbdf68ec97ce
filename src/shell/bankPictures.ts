import { assetUrl } from '@/shell/config'

// Tested from the first row to the last: the first substring found in the bank's name decides,
// so 中国工商银行 is 工商 before 中国银行 is tried.
// prettier-ignore
const BANKS: readonly (readonly [substring: string, code: string])[] = [
  ['农业', 'ny'], ['中信', 'zxyh'], ['兴业', 'xyyh'], ['邮政', 'yz'], ['农村信用', 'ncxyhzs'],
  ['平安', 'payh'], ['招商', 'zsyh'], ['民生', 'msyh'], ['广东发展', 'gfyh'], ['光大', 'gdyh'],
  ['华夏', 'hxyh'], ['交通', 'jtyh'], ['工商', 'gs'], ['中国银行', 'zg'], ['建设', 'js'], ['浦东', 'pdfzyh'],
]
const GENERIC_BG = 'bank_bg_nc_or_cs_syyh.png'

function bankCode(bankName: string): string | undefined {
  return BANKS.find(([substring]) => bankName.includes(substring))?.[1]
}

const picture = (file: string) => assetUrl(`static/bankimg/${file}`)

/** The card tile's background for a bank; the generic tile for a bank not in the table. */
export function getBankBg(bankName?: string | null): string | undefined {
  if (!bankName) return undefined
  const code = bankCode(bankName)
  return picture(code ? `bank_bg_${code}.png` : GENERIC_BG)
}

/** The bank's logo; the empty text for a bank not in the table. */
export function getBankLogo(bankName?: string | null): string | undefined {
  if (!bankName) return undefined
  const code = bankCode(bankName)
  return code ? picture(`bank_icon_${code}.png`) : ''
}

export const bankUtils = { getBankBg, getBankLogo }
