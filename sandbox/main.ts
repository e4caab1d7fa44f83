// `npm start`: the sandbox on one port, serving the built app. Settings: PORT (default 5173) and
// SANDBOX_SMS_CODE (the code every phone receives, default "123456").
import { SEED_PAY_PASSWORD, SEED_PHONES } from './db'
import { createSandbox } from './server'

/**
 * Keyed by the names in SEED_PHONES, so a seeded login added there without a role text fails the
 * type check. main pairs both tables when it prints the logins.
 */
const ROLES: Record<keyof typeof SEED_PHONES, string> = {
  buyer: '已实名的买家，余额 5000 元，支付密码 ' + SEED_PAY_PASSWORD,
  newcomer: '新用户，未实名',
  seller: '卖家（车主）',
  provider: '服务商（userType 4）',
  dealer: '车商（userType 5）',
}

/**
 * An unset or empty value gives 5173. Anything else must convert to an integer from 0 to 65535:
 * "5180" gives 5180, while "80a" becomes NaN and ends the process with status 1.
 */
function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') return 5173
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number (0-65535), not "${value}"`)
    process.exit(1)
  }
  return port
}

async function main(): Promise<void> {
  const port = portSetting(process.env.PORT)
  // An empty variable also falls back to the default. codeRefusal never accepts an empty code, so
  // an empty setting would leave no code that proves a phone.
  const smsCode = process.env.SANDBOX_SMS_CODE || '123456'
  let sandbox
  try {
    sandbox = await createSandbox({ port, smsCode, controls: true })
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code
    if (code === 'EADDRINUSE')
      console.error(`Port ${port} is in use: set PORT to another port, e.g. PORT=5180 npm start`)
    else console.error(err)
    process.exit(1)
  }
  const lines = [
    '',
    `Trelvan sandbox running: open http://localhost:${sandbox.port}/ (or ${sandbox.url}/)`,
    "Use a phone-sized window (for example the device toolbar of the browser's developer tools).",
    '',
    `SMS code for every phone, once asked for ("获取验证码"): ${smsCode}`,
    'Logins:',
    ...Object.entries(SEED_PHONES).map(
      ([role, phone]) => `  ${phone}  ${ROLES[role as keyof typeof SEED_PHONES]}`,
    ),
    'Any other mobile number registers a new user at its first login.',
    `Test controls: POST /__sandbox/reset, GET /__sandbox/state. State is in memory and fresh at every start.`,
    '',
  ]
  console.log(lines.join('\n'))
  // The exit waits for the sandbox to finish closing. Both signals share this handler.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
