import { NgModule } from '@angular/core';
import { FormatPhonePipe } from './format-phone.pipe';
import { PsCivilitePipe } from './ps-civilite.pipe';
import { PsCutDistancePipe } from './ps-cut-distance.pipe';
import { PsFormatPhoneNumberPipe } from './ps-format-phone-number.pipe';
import { RawPipe } from './raw.pipe';

const PIPES = [
  FormatPhonePipe,
  PsCivilitePipe,
  PsCutDistancePipe,
  PsFormatPhoneNumberPipe,
  RawPipe,
];

/** The display filters, for page modules; standalone components may import a pipe directly. */
@NgModule({ imports: PIPES, exports: PIPES })
export class PipeModule {}
