// The sign-in road through the real shell and the sandbox server.
import { expect, test, windowFrame, allowErrors, HTTP_500 } from '../support/fixtures';
import { inWindow, ready } from '../runtime.support';
import { BOUND, enterPhone, expectMainPage, INVITED, PROBE_QUERY, requests, shown, signInDirectly, startApp, storedLogin, storeLogin, UNBOUND, wireInputs, expectToast } from '../launch.support';

const LOGIN = 'com.qorvex.app.ztl.logon.vr.VRLoginByMobile';

test('a bound number signs in with its password and lands on the members tab', async ({ page, sandbox }) => {
  // Collecting starts before the application does, since requests sent earlier are not seen. The
  // wire is needed because the server's log masks the password.
  const sent = wireInputs(page);
  const { logs } = await startApp(page, sandbox);
  const phonePage = windowFrame(page, 'verify_phone');
  await expect(shown(page, 'verify_phone')).toBeVisible();
  await expect(phonePage.getByText('手机号登录')).toBeVisible();
  await expect(phonePage.getByLabel('国家地域')).toHaveValue('中国（+86）');
  const field = phonePage.getByTestId('phone').locator('input');
  await expect(field).toHaveAttribute('placeholder', '请填写手机号');

  // Ten digits, one short of a full number, keep the button disabled. The numbers in the loop
  // below have all eleven, so there the button can be tapped and the refusal comes as a toast.
  await field.fill('1380000000');
  await expect(phonePage.getByTestId('next')).toBeDisabled();
  for (const refused of ['12800000001', '16800000001', '19800000001']) {
    await field.fill(refused);
    await phonePage.getByTestId('next').click();
    await expectToast(page, '请输入正确的手机号');
  }

  await enterPhone(page, BOUND.phone);
  const passwordPage = windowFrame(page, 'login_password');
  await expect(shown(page, 'login_password')).toHaveAttribute('data-url', 'views/login/login_password');
  await expect(passwordPage.getByTestId('phone-row')).toContainText('+86' + BOUND.phone);
  // Tapped with the field still empty. The page must refuse this by itself: the check of sent
  // passwords near the end expects one posted login, not two.
  await passwordPage.getByTestId('login').click();
  await expectToast(page, '请输入正确的密码');

  const password = passwordPage.getByTestId('password').locator('input');
  await password.fill(BOUND.password);
  await expect(password).toHaveAttribute('type', 'password');
  await passwordPage.getByTestId('reveal').click();
  await expect(password).toHaveAttribute('type', 'text');
  await passwordPage.getByTestId('login').click();

  await expectMainPage(page);
  // arrayContaining ignores order and other console lines; what counts is that both sign-in views
  // report being destroyed.
  expect(logs).toEqual(expect.arrayContaining(['销毁登录视图：views/login/verify_phone', '销毁登录视图：views/login/login_password']));
  const login = await storedLogin(page);
  expect(login).toMatchObject({ clientTech: 'html5_json', password: '', callType: 'user_logon_init' });
  expect(login?.sessionID).not.toBe('');
  expect(login?.staffId).not.toBe('');
  // Exactly one entry, holding the typed password: the tap on the empty field posted nothing. The
  // log read next shows the same single request with the password masked.
  expect(sent(LOGIN).map((input) => input.password)).toEqual([BOUND.password]);
  expect((await requests(sandbox, LOGIN)).map((r) => r.input.password)).toEqual(['***']); // never kept in the log
});

test('a wrong password shows the server text and a transport failure the connection text', async ({ page, sandbox }) => {
  await startApp(page, sandbox);
  await enterPhone(page, BOUND.phone);
  const passwordPage = windowFrame(page, 'login_password');
  await passwordPage.getByTestId('password').locator('input').fill('654321');
  await passwordPage.getByTestId('login').click();
  await expectToast(page, '手机号或密码错误');
  // The refused login must give the button back, because the next step taps it again with the same
  // password still in the field.
  await expect(passwordPage.getByTestId('login')).toBeEnabled();

  allowErrors(HTTP_500);
  // Armed after the first answer has arrived, so it hits the second login. The page must now show
  // the connection text instead of the server's wording.
  await sandbox.control('fail-next', { classPath: LOGIN, mode: 'http500' });
  await passwordPage.getByTestId('login').click();
  await expectToast(page, '连接服务器失败');
  await expect(shown(page, 'login_password')).toBeVisible();
  // Neither the refusal nor the broken request may leave a login behind, or the next start would
  // take it for a stored session.
  expect(await storedLogin(page)).toBeNull();
});

test('an unbound number gets a text-message code, then sets its password', async ({ page, sandbox }) => {
  const wired = wireInputs(page);
  await startApp(page, sandbox);
  await enterPhone(page, UNBOUND);
  const codePage = windowFrame(page, 'login_register');
  await expect(shown(page, 'login_register')).toBeVisible();
  const send = codePage.getByTestId('send');
  const submit = codePage.getByTestId('submit');
  await expect(send).toHaveText('获取验证码');
  await expect(submit).toHaveText('下一步');

  // Two quick clicks must send one message; the request count below proves it, as the button is
  // disabled during the countdown.
  await send.dblclick();
  await expectToast(page, '短信发送成功,请注意查收！！');
  // Accepts 59 or 58, since a second may pass between the sending and the reading of the label.
  await expect(send).toHaveText(/重新发送\(5[89]s\)/);
  await expect(send).toBeDisabled();
  expect(await requests(sandbox, 'com.qorvex.app.ztl.common.vr.VRSendPhoneCode')).toHaveLength(1);

  // The code exists only after the sending above, so it is fetched from the sandbox here and not
  // earlier.
  const { code } = (await sandbox.control('sms-code', { phone: UNBOUND })) as { code: string };
  const field = codePage.getByTestId('code').locator('input');
  await field.fill(code.slice(0, 3));
  await expect(submit).toBeDisabled();
  // Picks a code that is sure to be wrong: '0000', or '1111' if the real one happens to be '0000'.
  await field.fill(code === '0000' ? '1111' : '0000');
  await submit.click();
  await expectToast(page, '验证码错误');
  await expect(shown(page, 'setPassword')).toHaveCount(0);

  await field.fill(code);
  await submit.click();
  const passwordPage = windowFrame(page, 'setPassword');
  await expect(shown(page, 'setPassword')).toBeVisible();
  await expect(passwordPage.getByText('设置登录密码')).toBeVisible();
  // The blanks around the password are typed on purpose. The request checked below must carry
  // 'abc123', so they have to be stripped before posting.
  await passwordPage.getByTestId('password').locator('input').fill('  abc123  ');
  await passwordPage.getByTestId('confirm').click();

  await expectMainPage(page);
  const sent = wired('com.qorvex.app.ztl.logon.vr.VRSetPassword');
  expect(sent.map((input) => [input.phone, input.password, input.callType])).toEqual([[UNBOUND, 'abc123', 'user_logon_init']]);
  expect(await storedLogin(page)).toMatchObject({ password: '' });
});

test('the invitation road: code, invitation, new password', async ({ page, sandbox }) => {
  // No page opens the code page in register mode. A probe page opens it through the bus, as a
  // page would, once the main page of a stored session (which the road replaces) is gone.
  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  await startApp(page, sandbox, PROBE_QUERY);
  await expect(shown(page, 'main')).toBeVisible();
  await ready(page, 'probe');
  // Order matters within the probe: the main page closes first, then the view is registered with
  // its address, and only then opened by its id alone. The register flag in the data is what turns
  // the button's text into 注册.
  await inWindow(page, 'probe', async (rt, phoneNumber) => {
    await rt.windows.close('main');
    const notice = (message: string, param: unknown) => rt.windows.fire('app', 'sendNotice', { message, id: 'probe', param });
    await notice('msg-register-view', { id: 'login_register', url: 'views/login/login_register', preload: false });
    await notice('msg-open-view', { viewId: 'login_register', data: { phoneNumber, register: true, kwOpenerId: 'probe' } });
  }, INVITED.phone);

  const codePage = windowFrame(page, 'login_register');
  await expect(shown(page, 'login_register')).toBeVisible();
  await expect(codePage.getByTestId('submit')).toHaveText('注册');
  await codePage.getByTestId('send').click();
  await expectToast(page, '短信发送成功,请注意查收！！');
  const { code } = (await sandbox.control('sms-code', { phone: INVITED.phone })) as { code: string };
  await codePage.getByTestId('code').locator('input').fill(code);
  await codePage.getByTestId('submit').click();

  const invitePage = windowFrame(page, 'login_validate');
  await expect(shown(page, 'login_validate')).toBeVisible();
  await expect(invitePage.getByText('请输入邀请码')).toBeVisible();
  // Focus is set once on the first box and the six keys follow one by one, wherever the page moves
  // the focus. No button is tapped: completing the code is enough to have it checked.
  await invitePage.getByTestId('code-box-0').pressSequentially('135790');
  await expectToast(page, '邀请码错误');
  // The boxes must be empty again before the second try, which also starts typing in the first
  // box.
  await expect(invitePage.getByTestId('code-box-0')).toHaveValue('');

  await invitePage.getByTestId('code-box-0').pressSequentially(INVITED.invite);
  await expect(shown(page, 'setPassword')).toBeVisible();
  // One check for each completed code, in the order typed; a check sent for a half-filled row
  // would add an entry.
  const checks = await requests(sandbox, 'com.qorvex.app.ztl.logon.vr.VRVerifyInviteCode');
  expect(checks.map((r) => r.input.invite_code)).toEqual(['135790', INVITED.invite]);

  await windowFrame(page, 'setPassword').getByTestId('password').locator('input').fill('li123456');
  await windowFrame(page, 'setPassword').getByTestId('confirm').click();
  await expectMainPage(page);
  expect(await storedLogin(page)).toMatchObject({ password: '', callType: 'user_logon_init' });
});

test('back on the phone page: once warns, twice within a second quits', async ({ page, sandbox }) => {
  await startApp(page, sandbox);
  await ready(page, 'verify_phone');
  const back = page.getByTestId('host-back');

  await back.click();
  await expectToast(page, '再按一次退出应用');
  // Waits past the one-second limit, so the next tap counts as a first one again and brings the
  // warning instead of quitting.
  await page.waitForTimeout(1500);
  await back.click();
  await expectToast(page, '再按一次退出应用');
  // The tap just made opens a new one-second span, and the close icon has to be tapped within it.
  // Keep the steps between them few and quick.
  await expect(page.getByTestId('host-quit')).toHaveCount(0);

  // the header's close icon is the back key too
  await windowFrame(page, 'verify_phone').getByTestId('signin-close').click();
  await expect(page.getByTestId('host-quit')).toBeVisible();
});
