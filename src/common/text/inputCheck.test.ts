/*
 * The form checks are plain predicates, so each table lists inputs with the verdict expected.
 * Full-width digits are refused wherever they appear, since \d matches only ASCII digits here and
 * nothing is normalised first.
 */
import { describe, expect, it } from 'vitest'
import {
  isCaptcha,
  isIdNumber,
  isInviteCode,
  isLoginPassword,
  isPayPassword,
  isPersonName,
  isSmsCode,
} from './inputCheck'

describe('input checks', () => {
  // For 110101199003078515 the weighted digits sum to 238, and 238 mod 11 is 7; position 7 of the
  // check string holds '5', which is the last character. In 110101199002308510 the birth date 30
  // February rolls over to 2 March, so the month no longer matches and the number is refused
  // before any sum is made.
  it.each([
    // The check character follows from the other 17; a lower-case x is the same X.
    ['110101199003078515', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101199003078514', false],
    ['11010519491231002Y', false],
    // A birth date that does not exist, or none at all.
    ['110101199002308510', false],
    ['110101180001018510', false],
    ['11010119900307851', false],
    ['1101011990030785150', false],
    ['１１０１０１１９９００３０７８５１５', false],
    ['', false],
  ])('ID number %j is %s', (id, ok) => expect(isIdNumber(id)).toBe(ok))

  // '林' fits the Chinese pattern but fails the minimum of two characters, and 31 characters exceed
  // the limit of 30. A space may separate Latin parts only, so '林 晓峰' fails where 'Li Na' passes.
  it.each([
    ['林晓峰', true],
    ['张三', true],
    ['买买提·艾力', true],
    ['Li Na', true],
    ["O'Neil-Smith", true],
    ['林', false],
    ['林 晓峰', false],
    ['林晓峰1', false],
    ['😀💳😀', false],
    ['<b>林</b>', false],
    ['·林', false],
    ['林'.repeat(31), false],
  ])('name %j is %s', (name, ok) => expect(isPersonName(name)).toBe(ok))

  // Each row carries the check function to call, so one body serves all the rules. A login
  // password is judged on length and blankness alone: '<img src=x>' passes with 11 characters,
  // while six spaces have the length but trim to nothing.
  it.each([
    ['SMS code', isSmsCode, '123456', true],
    ['SMS code', isSmsCode, '12345', false],
    ['SMS code', isSmsCode, '1234567', false],
    ['SMS code', isSmsCode, '12345a', false],
    ['SMS code', isSmsCode, '１２３４５６', false],
    ['pay password', isPayPassword, '135790', true],
    ['pay password', isPayPassword, '13579', false],
    ['pay password', isPayPassword, 'abcdef', false],
    ['password', isLoginPassword, 'abc123', true],
    ['password', isLoginPassword, '<img src=x>', true],
    ['password', isLoginPassword, 'a'.repeat(20), true],
    ['password', isLoginPassword, 'a'.repeat(21), false],
    ['password', isLoginPassword, 'abc12', false],
    // Counted as characters, not as the code units an emoji takes.
    ['password', isLoginPassword, '😀💳😀', false],
    ['password', isLoginPassword, '      ', false],
    ['invite code', isInviteCode, 'V88001', true],
    ['invite code', isInviteCode, 'V88', false],
    ['invite code', isInviteCode, 'V88 001', false],
    ['invite code', isInviteCode, '<V88001>', false],
    ['captcha', isCaptcha, '0427', true],
    ['captcha', isCaptcha, 'aB3x', true],
    ['captcha', isCaptcha, '042', false],
    ['captcha', isCaptcha, '04-27', false],
  ])('%s %j is %s', (_kind, check, text, ok) => expect(check(text)).toBe(ok))
})
