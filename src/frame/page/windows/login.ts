// The sign-in road and the main page.
import { win } from '../windowDef';

/**
 * The extras types exist only at compile time: win stores just id and url, so nothing here checks
 * at run time that phoneNumber was passed. Where it is marked optional, the page must cope without
 * it.
 */
export const LoginWindows = {
  main: win<{ popGesture?: string }>('main', 'views/main'),
  verify_phone: win<{ phoneNumber?: string }>('verify_phone', 'views/login/verify_phone'),
  login_password: win<{ phoneNumber: string }>('login_password', 'views/login/login_password'),
  login_register: win<{ phoneNumber: string; register: boolean }>('login_register', 'views/login/login_register'),
  setPassword: win<{ phoneNumber: string; code?: string }>('setPassword', 'views/login/setPassword'),
  login_validate: win<{ phoneNumber: string }>('login_validate', 'views/login/login_validate'),
} as const;
