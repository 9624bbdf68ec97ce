import { ref } from 'vue'
import { total } from '@/shop_client/api/cart'
import { isShopSignedIn } from '@/shell/shopSession'

/**
 * The shop cart's item count for a cart badge. It is read quietly: a guest asks nothing, and a
 * failed read keeps the count as it was.
 */
export function useCartTotal() {
  const cartTotal = ref(0)

  async function refreshCartTotal() {
    if (!isShopSignedIn()) return
    try {
      const res = await total({ isPrompt: false })
      if (res) cartTotal.value = res.data.cartTotal
    } catch {
      // The badge simply stays as it was.
    }
  }

  return { cartTotal, refreshCartTotal }
}
