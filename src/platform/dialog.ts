// The system confirm dialog. On the web it is window.confirm with the message only (a browser
// confirm has no title and no button texts of its own).
import { Dialog } from '@capacitor/dialog'
import { isNative } from './native'

export interface ConfirmOptions {
  title: string
  message: string
  okButtonTitle?: string
  cancelButtonTitle?: string
}

/** Resolves to true when the user chose the confirm button. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  if (!isNative()) return window.confirm(options.message)
  const { value } = await Dialog.confirm(options)
  return value
}
