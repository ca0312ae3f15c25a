// The system share sheet. On the web it is the browser's share API where there is one; where
// there is none, canShare() is false and share() rejects.
import { Share } from '@capacitor/share'

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  /** the title of the share sheet itself (Android) */
  dialogTitle?: string
}

/** Whether a share sheet exists here: a phone's, or the browser's share API (`navigator.share`). */
export async function canShare(): Promise<boolean> {
  try {
    return (await Share.canShare()).value
  } catch {
    return false
  }
}

/** Resolves once the sheet is done; rejects when sharing fails or is cancelled. */
export async function share(options: ShareOptions): Promise<void> {
  await Share.share(options)
}
