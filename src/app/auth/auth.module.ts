/*
 * Routes of the sign-in area: both `login` and the bare path show `LoginPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginPage } from './login/login.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: 'login', component: LoginPage },
      { path: '', component: LoginPage },
    ]),
  ],
})
export class AuthModule {}
