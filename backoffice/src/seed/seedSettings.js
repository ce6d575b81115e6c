// @ts-check
// Demo accounts of the seeded database. Passwords come from the environment when set;
// the defaults are demo values only, for a server that holds nothing but demo data.

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ username: string, password: string, name: string, email: string, userType: string }[]}
 */
export function demoUsers(env = process.env) {
  const staffPassword = env.BACKOFFICE_DEMO_PASSWORD || 'zam-demo-1234';
  const adminPassword = env.BACKOFFICE_ADMIN_PASSWORD || 'zam-admin-1234';
  return [
    { username: 'counter01', password: staffPassword, name: 'สุภาพร วงศ์ใหญ่', email: 'counter01@zam-express.co.th', userType: 'staff' },
    { username: 'counter_test', password: staffPassword, name: 'ทดสอบ เคาน์เตอร์', email: 'counter.test@zam-express.co.th', userType: 'staff' },
    { username: 'admin', password: adminPassword, name: 'ผู้ดูแลระบบ แซม', email: 'admin@zam-express.co.th', userType: 'admin' },
  ];
}
