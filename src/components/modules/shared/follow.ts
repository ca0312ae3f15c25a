// A tap on a button or a card detail: follow its link the way every module screen does, and
// open the module screen when the link made one.
import { useRouter } from 'vue-router'
import { useModuleNavigation, type ClickableItem } from '@/app/navigation/moduleNavigation'

export function useFollowTap(): (item: ClickableItem) => Promise<void> {
  const router = useRouter()
  const { handleClick } = useModuleNavigation(router)
  return async (item) => {
    const result = await handleClick(item)
    if (result && 'id' in result) await router.push({ name: 'view', params: { id: result.id } })
  }
}
