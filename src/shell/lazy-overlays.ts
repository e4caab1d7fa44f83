// The shell's overlays that most visits never open, with their styles: the modal dialog and the
// picture viewer. Loaded the first time one of them opens, so the start-up script stays small.
export { closeDialog, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
