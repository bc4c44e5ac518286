import { reflectComponentType } from '@angular/core';
import { AuthFormBase } from '../forms/auth-form-base';
import { LOGIN_FORMS, type LoginFormKind } from './login-forms';

describe('the sign-in form of each build', () => {
  it.each(Object.keys(LOGIN_FORMS) as Exclude<LoginFormKind, null>[])(
    '%s loads its own form',
    async (kind) => {
      const type = await LOGIN_FORMS[kind]();
      expect(type.prototype).toBeInstanceOf(AuthFormBase);
      expect(reflectComponentType(type)?.selector).toBe(`app-${kind}-auth`);
    },
  );
});
