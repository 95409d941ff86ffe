import { Device } from '@capacitor/device'
import { isAndroid, isNativeShell } from '@/common/platform'

/**
 * The phone as the survey wall is told it: Android (2) with its Android ID, iOS (1) with the
 * identifier for vendor; a browser (3) has no key to give. The key is never written anywhere.
 */
export async function deviceIdentity(): Promise<{ osType: number; deviceKey: string | null }> {
  if (!isNativeShell()) return { osType: 3, deviceKey: null }
  const { identifier } = await Device.getId()
  return { osType: isAndroid() ? 2 : 1, deviceKey: identifier }
}
