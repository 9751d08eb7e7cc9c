import { Injectable } from '@angular/core';

/** Received by the contact-information screen, which calls nothing of it. */
@Injectable()
export class ContactInformationProvider {}
