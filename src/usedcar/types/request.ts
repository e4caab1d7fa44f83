// Options of one server call, as the API catalogue hands them to the two HTTP clients.

/** Per-call switches read by both clients; a call's own values are merged onto the client's defaults key by key. */
export interface CustomOptions {
  /** On code 0 with a non-empty `msg`, toast `successMsg` or else `msg`. Default false. */
  showSuccess?: boolean
  successMsg?: string
  /** Run the business-code handling of the reply. Default true. */
  showError?: boolean
  /** Show the loading indicator while the call runs. Default false. */
  showLoading?: boolean
  loadingMsg?: string
  /** Refuse to send the call while nobody is logged in. Default false. */
  auth?: boolean
  /** A call the user did not ask for: its failure is not toasted, while a refused session still
   *  ends as it does for any call. Default false. */
  background?: boolean
}

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD' | 'get' | 'post' | 'put' | 'delete'

export interface RequestOptions {
  url: string
  method?: RequestMethod
  /** Query values. */
  params?: Record<string, unknown>
  /** Body, sent as JSON text. */
  data?: unknown
  header?: Record<string, string>
  custom?: CustomOptions
  /** UPLOAD only: the local file path and the name of its field. */
  filePath?: string
  name?: string
  /** UPLOAD only: several files, each with its own field name. */
  files?: { name: string; uri: string }[]
  multipart?: boolean
  formData?: Record<string, string | number>
}
