/*
 * Puts the kit's picture viewer and its `Multi` form through `closedByBack`, so Back can close
 * them.
 */
import { ImageViewer as KitImageViewer } from 'antd-mobile'
import { closedByBack } from './closed-by-back'

export const ImageViewer = /* @__PURE__ */ Object.assign(
  /* @__PURE__ */ closedByBack(KitImageViewer, 'ImageViewer'),
  { Multi: /* @__PURE__ */ closedByBack(KitImageViewer.Multi, 'ImageViewer.Multi') },
)
