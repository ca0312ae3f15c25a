// The device's identity and description. On the web the plugin answers from the browser
// (platform "web", the operating system guessed from the user agent, a generated identifier).
import { Device } from '@capacitor/device'

export interface DeviceIdentifier {
  identifier: string
}

export interface DeviceInfo {
  model: string
  platform: 'ios' | 'android' | 'web'
  operatingSystem: string
  osVersion: string
  manufacturer: string
  isVirtual: boolean
  webViewVersion: string
  [k: string]: unknown
}

export async function getDeviceId(): Promise<DeviceIdentifier> {
  const { identifier } = await Device.getId()
  return { identifier }
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return { ...(await Device.getInfo()) }
}

export async function getLanguageCode(): Promise<string> {
  return (await Device.getLanguageCode()).value
}
