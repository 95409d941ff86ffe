import { useLockedAction } from '@/common/hooks/use-locked-action'
import { Popup } from '@/common/overlays/sheets'
import { callQQ, qqNumber } from '@/common/qq'
import { h } from '@/common/scale'
import type { Services } from '@/model/user/information'
import '@/common/overlays/titled-sheet.css'

/** At most this many contacts are listed, although the sheet's height counts all of them. */
const LISTED = 3

interface ServiceSheetProps {
  visible: boolean
  /** Every contact counts toward the height; the first three present ones are listed. */
  services: readonly (Services | null)[]
  onClose: () => void
}

/** "选择客服": the first three customer-service contacts; a tap opens QQ's chat with one. */
export function ServiceSheet({ visible, services, onClose }: ServiceSheetProps) {
  const [call] = useLockedAction(async (number: string) => {
    await callQQ(number)
    onClose()
  })

  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      bodyClassName="qh-titled-sheet qh-service-sheet"
    >
      <div role="dialog" aria-label="选择客服" style={{ height: h(200 + 100 * services.length) }}>
        <h2 className="qh-titled-sheet__title">选择客服</h2>
        <ul className="qh-service-sheet__rows">
          {services
            .filter((service) => service !== null)
            .slice(0, LISTED)
            .map((service, index) => (
              <li key={service.id ?? `at-${index}`}>
                <button
                  type="button"
                  className="qh-service-sheet__row"
                  onClick={() => {
                    // A number that is none does nothing: the sheet stays.
                    const number = qqNumber(service.qq)
                    if (number !== null) void call(number)
                  }}
                >
                  <span className="qh-service-sheet__grey">{` ${service.business ?? ''} ： `}</span>
                  <span className="qh-service-sheet__icon" aria-hidden="true" />
                  <span className="qh-service-sheet__qq">{` ${service.qq ?? ''}`}</span>
                  <span className="qh-service-sheet__grey">{`（ ${service.nickname ?? ''} ）`}</span>
                </button>
              </li>
            ))}
        </ul>
        <button type="button" className="qh-titled-sheet__end" onClick={onClose}>
          取消
        </button>
      </div>
    </Popup>
  )
}
