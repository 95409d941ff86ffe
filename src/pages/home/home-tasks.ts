import { bindRegistrationId } from '@/api/jpush'
import { checkVersion } from '@/api/version'
import { showNewVersion } from '@/common/dialogs'
import type { Outcome } from '@/common/http'
import { log, logFailure } from '@/common/log'
import { phoneSystem } from '@/common/platform'
import { preferences } from '@/common/preferences'
import { releaseNotes, type Version } from '@/model/common/version'
import { registrationId } from '@/platform/jpush'
import { appInfo, type AppInfo } from './app-info'

/** The preference the personal page shows the version from. */
export const VERSION_KEY = 'version'

async function refreshVersionPreference(info: AppInfo): Promise<void> {
  if ((await preferences.getString(VERSION_KEY)) !== info.version) {
    await preferences.setString(VERSION_KEY, info.version)
  }
}

/** Asks the service whether a newer release exists; the request goes out whether or not the preference changed. */
export async function getAndroidVersion(): Promise<Outcome<Version>> {
  const info = await appInfo()
  await refreshVersionPreference(info)
  return checkVersion(info.version, info.build)
}

/** iOS is never asked about updates; only the preference is kept current. */
export async function getIOSVersion(): Promise<void> {
  await refreshVersionPreference(await appInfo())
}

/** Offers the release of a successful reply; any other outcome shows nothing. */
export function showAlertDialog(outcome: Outcome<Version>): void {
  if (outcome.kind !== 'ok') {
    // A refusal means no newer release; the rest leaves a line for diagnosis.
    if (outcome.kind !== 'refused') log('version check failed: ' + outcome.message)
    return
  }
  const data = outcome.record.version_data
  showNewVersion(releaseNotes(data), data?.downloadurl ?? null)
}

/**
 * The update check. Every failure ends it silently; `isActive` stops a late reply from opening a
 * dialog over a home scaffold that has already gone.
 */
export async function getVersion(isActive: () => boolean): Promise<void> {
  try {
    if (phoneSystem() === 'android') {
      const outcome = await getAndroidVersion()
      if (isActive()) showAlertDialog(outcome)
    } else {
      await getIOSVersion()
    }
  } catch (error) {
    logFailure('version check failed', error)
  }
}

const platformCode = (): number => (phoneSystem() === 'android' ? 1 : 2)

/**
 * Ties the phone's push registration id to the signed-in user. Without an id nothing is sent, and
 * it is not tried again; the reply is not waited for, and what the service answered changes
 * nothing: only a request that did not go through leaves a line.
 */
export async function bindJpushId(isActive: () => boolean): Promise<void> {
  const platform = platformCode()
  const id = await registrationId()
  if (id === null || !isActive()) return
  void bindRegistrationId(id, platform).then((outcome) => {
    if (outcome.kind === 'failed' || outcome.kind === 'forbidden') {
      logFailure('push binding failed', outcome.error)
    }
  })
}
