/*
 * Gives a sign-in form its simplest behaviour: a reactive group of four controls, the French
 * messages for the two required ones, and a submit that goes straight to the inherited login. The
 * template string reads the group from the same `authForm` signal that `createAuthForm` fills, so
 * nothing is rendered until that method has run.
 */
import { Directive } from '@angular/core';
import { Validators } from '@angular/forms';
import { AuthFormBase } from './auth-form-base';

/**
 * The base sign-in form: identifier, password and the login of the base. A component gives the
 * selector and `MINIMAL_AUTH_TEMPLATE`, or a template of its own.
 */
@Directive()
export abstract class MinimalAuthForm extends AuthFormBase {
  createAuthForm(): void {
    // Only the two text fields carry validators, so the toggles never hold back a submit.
    this.authForm.set(
      this.fb.group({
        userName: ['', Validators.required],
        password: ['', Validators.required],
        rememberMe: [true],
        touchID: [false],
      }),
    );
  }

  getFormValidation() {
    // The keys repeat the control names, and `type` is the error key that `Validators.required`
    // sets.
    return {
      userName: [{ type: 'required', message: "Le numéro d'adhérent est obligatoire" }],
      password: [{ type: 'required', message: 'Un mot de passe est obligatoire' }],
    };
  }

  switchMode(): void {
    // The validators are the same in every mode, so the group is only evaluated again; before it
    // exists this does nothing.
    this.authForm()?.updateValueAndValidity();
  }

  handleFormSubmit(): Promise<void> {
    return this.loginFormSubmit();
  }
}

export const MINIMAL_AUTH_TEMPLATE = `
  @if (authForm(); as authForm) {
    <form [formGroup]="authForm" (ngSubmit)="submitForm()">
      <ion-list lines="full">
        <ion-item>
          <ion-input formControlName="userName" name="userName" autocomplete="username"
            labelPlacement="floating" [required]="true" [label]="env.homeLabelLogin"
            [errorText]="getError('userName') ?? ''"
            (ionChange)="setValueOnChange($event, 'userName')"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input formControlName="password" name="password" type="password"
            autocomplete="current-password" labelPlacement="floating"
            [required]="true" label="Mot de passe" [errorText]="getError('password') ?? ''"
            (ionChange)="setValueOnChange($event, 'password')"></ion-input>
        </ion-item>
      </ion-list>
      <ion-button class="submit-button" expand="block" type="submit" [disabled]="submitting()">{{ env.homeBtnLogin }}</ion-button>
    </form>
  }
`;
