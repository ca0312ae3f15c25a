/** One link of the Login screen, turned into a `LinkData` when tapped. */
export interface LoginLink {
  text?: string
  link_type?: string | null
  link_url?: string | null
  android_package?: string | null
  ios_app_id?: string | null
}

/** The published look and login settings of the app (GET /{appId}/versions, or a preview's). */
export interface VersionSettings {
  /** six-digit colour text, e.g. "#1C816A"; the primary palette is built from it */
  primary_color?: string | null
  /** the Login screen's background; empty means white */
  background_color?: string | null
  /** "primary", "white" or a colour text */
  bottom_bar_background_color?: 'primary' | 'white' | (string & {}) | null
  logo_file?: { url?: string | null } | null
  login_help_text?: string | null
  /** HTML of the consent checkbox's label */
  login_checkbox_html?: string | null
  login_links?: LoginLink[] | null
  [key: string]: unknown
}

/** The answer of GET /{appId}/updates/check. */
export interface UpdateCheckAnswer {
  /** semantic version of the newest bundle of the app's own code */
  version?: string
  /** where that bundle (a zip) is downloaded from */
  url?: string
  /** SHA-256 of the bundle file, lowercase hex: a bundle that does not match is discarded */
  checksum?: string
  [key: string]: unknown
}

/** The `requirements` of a 403 answer: what the Login screen has to ask for. */
export interface AuthRequirements {
  /** "url": sign in in a browser; "basic": user name and password */
  type: 'url' | 'basic'
  /** where the sign-in request goes */
  url: string
}

/** The body of device registration and update. */
export interface DevicePayload {
  /** the device's identifier */
  external_id: string
  platform: 'ios' | 'android' | 'web'
  /** IANA time-zone name, or null when unknown */
  timezone: string | null
  /** the device's language code */
  locale: string
  os: string
  os_version: string
  manufacturer: string
  model: string
  is_virtual: boolean
  web_view_version: string
  /** the installed app's version; absent on the web */
  store_version?: string
  /** version of the app's own code */
  js_version: string
}

/** A notification as the push plugin delivers it; sent whole to the push format request. */
export interface PushPayload {
  id?: string
  title?: string
  body?: string
  subtitle?: string
  badge?: number
  /** the sender's own key-value data, from which the server makes the link */
  data?: Record<string, unknown>
  [key: string]: unknown
}

/** The push service's registration record. */
export interface PushRegistration {
  /** the push token: never logged */
  value: string
}

/** The push service's refusal of a registration. */
export interface PushRegistrationError {
  error: string
}

/** The user opened a notification. */
export interface PushActionPerformed {
  actionId: string
  inputValue?: string
  notification: PushPayload
}
