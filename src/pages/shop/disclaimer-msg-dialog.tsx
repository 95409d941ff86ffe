import logo from '@/assets/notice-logo.svg'
import { showDialog, type DialogHandle } from '@/common/dialogs'
import hall from './assets/position-hall.svg'
import strip from './assets/position-strip.svg'
import './disclaimer-msg-dialog.css'

/** Two example pictures of where a shop placed on top shows: the task hall, then its strip. */
function DisclaimerMsgDialog({ dialog }: { dialog: DialogHandle }) {
  return (
    <div className="qh-top-position">
      <div className="qh-top-position__body">
        <div className="qh-top-position__head">
          <img src={logo} alt="" />
          <h2>位置展示</h2>
        </div>
        <img className="qh-top-position__picture" src={hall} alt="置顶店铺在接单大厅的位置" />
        <img className="qh-top-position__picture" src={strip} alt="置顶店铺栏" />
      </div>
      <div className="qh-top-position__actions">
        <button type="button" onClick={() => dialog.close()}>
          知道了
        </button>
      </div>
    </div>
  )
}

/** Opens the dialog of the placement's position; a tap beside it leaves it open. */
export const showAlertDialog = (): DialogHandle =>
  showDialog((dialog) => <DisclaimerMsgDialog dialog={dialog} />, {
    dismissOnBackdrop: false,
    label: '位置展示',
  })
