export { AppBar } from './app-bar'
export { Avatar, AvatarNoCache } from './avatar'
export {
  bottomClipperForAoPath,
  bottomClipperPath,
  curvedBottomPath,
  integralClipperPath,
} from './clip-paths'
export { BottomClipper, BottomClipperForAo, IntegralClipper } from './clippers'
export { CustomAppbar } from './custom-appbar'
export { Head } from './head'
export { Id } from './id'
export { LazyInitIndexedStack } from './lazy-init-indexed-stack'
export { Loading } from './loading'
export { NetWorkError } from './network-error'
export { NoData } from './no-data'
export { Nickname } from './nickname'
export { isWechatAvatar, pictureUrl } from './picture-url'
export { RichTextTitle } from './rich-text-title'
export { ShowImage } from './show-image'
export { Spinner } from './spinner'
export { notoSans } from './text-style'
