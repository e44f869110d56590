// A sandbox session got the way the password page gets it, for tests and benchmarks that start
// with a stored login. No test-runner imports: the benchmarks use it too.
export const BOUND = { phone: '13800000001', password: '123456' };

export type Login = Record<string, string>;

export async function signInDirectly(serverUrl: string, phone = BOUND.phone, password = BOUND.password): Promise<Login> {
  const inputInfo = JSON.stringify({ classPath: 'com.qorvex.app.ztl.logon.vr.VRLoginByMobile', phone, password, callType: 'user_logon_init', input: {} });
  const res = await fetch(`${serverUrl}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  const { output: _output, ...fields } = (await res.json()) as Record<string, unknown>;
  return { clientTech: 'html5_json', ...(fields as Login), password: '' };
}
