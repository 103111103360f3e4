import { Screen } from '../core/screen'

/** Stands in for a screen whose code is not in this build yet. */
export class PlaceholderPage extends Screen<{ title?: string }> {}
