import type { ScreenNavigator } from '@/common/navigator'
import type { Envelope, FormBody, Outcome } from '@/common/http'
import type { Common } from '@/model/common/common'

/** What the user typed, as it is sent. */
export interface SmsFormFields {
  phone: string
  password: string
  repassword: string
  verify_code: string
}

/** The reply of the final request: only its code and message are read. */
export type SmsFormResult = Envelope

/**
 * What sets the phone binding and the password reset apart; the form, the send-code link with
 * its wait and the button lock are one piece.
 */
export interface SmsFormConfig {
  title: string
  titleAtStart: boolean
  /** The send-code request. */
  sendSms(phone: string): Promise<Outcome<Common>>
  /** The message for a send-code request that failed in transport. */
  smsTransportText(error: unknown): string
  /** After a refused or failed send, the link stays grey until the phone field is edited. */
  greyAfterFailedSend: boolean
  passwordHint: string
  repeatHint: string
  repeatIcon: 'text' | 'lock'
  /** Shown when the code is not six digits. */
  codeCheckText: string
  linkSize: number
  submitLabel: string
  inCard: boolean
  /** A check before the form's own, given the route's argument; the text to show, or null. */
  precheck(argument: string | null): string | null
  /** The final request's body, in the order the service expects. */
  body(fields: SmsFormFields, argument: string | null): FormBody
  /** The final request. */
  submit(body: FormBody): Promise<Outcome<SmsFormResult>>
  /** The message for a final request that failed in transport. */
  submitTransportText(error: unknown): string
  /** The text of a success reply without message. */
  successText: string
  /** Leaves the screen after success; the message shows before or after, as the flow needs. */
  done(navigator: ScreenNavigator, message: string): void
}
