// The feedback form's rules: its types, when it may be sent and what it sends.

export const FEEDBACK_TYPES = [
  { id: 1, name: '产品建议' },
  { id: 2, name: '功能障碍' },
  { id: 3, name: '其他问题' },
] as const

export const FEEDBACK_MAX = 300

export interface FeedbackForm {
  feedType: number | null
  content: string
  phone: string
}

/** A type is chosen and the text is not empty. */
export function feedbackReady(form: FeedbackForm): boolean {
  return form.feedType !== null && form.content.trim() !== ''
}

/** What "提交反馈" sends: the stored addresses joined by ",", or '' without files. */
export function feedbackPayload(form: FeedbackForm, paths: readonly string[]) {
  return {
    content: form.content,
    phone: form.phone,
    feedType: form.feedType ?? 0,
    imgVideoUrl: paths.join(','),
  }
}
