// A settlement card chosen on the card list (opened with `isChoose`) goes back to the screen that
// opened the list: that screen listens with `useCardChoice`, the list hands the card over with
// `handBackCard` just before it goes back. Screens stack in the order they were opened, so the
// listener added last belongs to the screen right below the list.
import { onUnmounted } from 'vue'

export interface CardChoice {
  bankId: string | number
  /** "招商银行(尾号5678)" */
  cardNum: string
}

type Listener = (choice: CardChoice) => void

const listeners: Listener[] = []

export function useCardChoice(onChosen: Listener): void {
  listeners.push(onChosen)
  onUnmounted(() => {
    const at = listeners.indexOf(onChosen)
    if (at >= 0) listeners.splice(at, 1)
  })
}

/** Gives the card to the screen waiting for it; false when no screen asked for one. */
export function handBackCard(choice: CardChoice): boolean {
  const listener = listeners[listeners.length - 1]
  if (!listener) return false
  listener(choice)
  return true
}
