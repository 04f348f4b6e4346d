import { Component } from '@angular/core';

/**
 * The page written at build time and shown until the app starts: the tenant's name in the header's place and
 * its logo in home's. The name and logo are the page's `{{OG_TITLE}}` and `{{OG_IMAGE}}` placeholders and the
 * colours come from the page's `#tenant-colours` style, all filled by the hosting.
 */
@Component({
  selector: 'app-shell',
  templateUrl: './app-shell.component.html',
  styleUrl: './app-shell.component.scss',
})
export class AppShell {
  readonly name = '{{OG_TITLE}}';
  readonly logo = '{{OG_IMAGE}}';
}
