// The date library as the whole app uses it: simplified-Chinese locale, strict parsing against a
// pattern ("YYYY-MM-DD") and inclusive before/after comparison. The build hands this module to
// every import of "dayjs" (vite.config.ts), so the first user of dates sets the library up.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore'

dayjs.locale('zh-cn')
dayjs.extend(customParseFormat)
dayjs.extend(isSameOrBefore)

export default dayjs
