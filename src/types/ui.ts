import type { Component } from 'vue'

export type SnackbarType = 'message' | 'success' | 'error'

export interface SnackbarButton {
  title: string
  callback: () => void
}

/** One entry of the snackbar list. */
export interface SnackbarMessage {
  /** a UUID v4 given when the message is added; the list's key */
  id: string
  message?: string
  /** default "message" */
  type?: SnackbarType
  /** the snackbar does not close by itself (otherwise after 8000 ms) */
  indefinite?: boolean
  buttons?: SnackbarButton[]
  /** shown instead of the text; then no buttons are shown */
  component?: Component
  props?: Record<string, unknown>
  /** called after the snackbar has been removed */
  onClose?: () => void
}

/** One picture of a gallery. */
export interface GalleryImage {
  /** the small picture of a gallery grid */
  thumbnail?: string | null
  /** used by the grid when there is no thumbnail */
  image?: string | null
  /** the picture that the viewer shows */
  url?: string | null
  /** its alternative text in the viewer */
  title?: string | null
}

/** The gallery the image viewer shows; the closed state is an empty object. */
export interface GalleryState {
  images?: GalleryImage[]
  /** index of the image shown first */
  start?: number
}
