// Vant's action sheet with its style, loaded the first time the shell opens a sheet.
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export default ActionSheet
