/*
 * Drives the cart count with the shop call and the sign-in check replaced by mocks, so each test
 * decides who is signed in and what the shop answers. Every test creates its own count, which
 * starts at 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { total } from '@/shop_client/api/cart'
import { isShopSignedIn } from '@/shell/shopSession'
import { useCartTotal } from './useCartTotal'

// Vitest lifts these mocks above the imports, so the composable receives the same mocked functions
// the tests control.
vi.mock('@/shop_client/api/cart', () => ({ total: vi.fn() }))
vi.mock('@/shell/shopSession', () => ({ isShopSignedIn: vi.fn() }))

const answer = (cartTotal: number) => ({ status: 200, message: '', data: { cartTotal } })

describe('useCartTotal', () => {
  beforeEach(() => {
    // Clears recorded calls as well as queued answers; otherwise the guest test would still see
    // the three calls of the test before it.
    vi.mocked(total).mockReset()
    vi.mocked(isShopSignedIn).mockReturnValue(true)
  })

  it('reads the count quietly, and keeps it when a later read fails or is dropped', async () => {
    const cart = useCartTotal()
    vi.mocked(total).mockResolvedValueOnce(answer(3))
    await cart.refreshCartTotal()
    expect(cart.cartTotal.value).toBe(3)
    expect(total).toHaveBeenCalledWith({ isPrompt: false })
    vi.mocked(total).mockRejectedValueOnce(new Error('down'))
    await cart.refreshCartTotal()
    // A null answer raises no error; it is the check on the result that keeps the 3.
    vi.mocked(total).mockResolvedValueOnce(null)
    await cart.refreshCartTotal()
    expect(cart.cartTotal.value).toBe(3)
  })

  it('asks nothing for a guest', async () => {
    vi.mocked(isShopSignedIn).mockReturnValue(false)
    const cart = useCartTotal()
    await cart.refreshCartTotal()
    expect(total).not.toHaveBeenCalled()
    expect(cart.cartTotal.value).toBe(0)
  })
})
