// One entry of the in-room guide.
import { Screen } from '../../../core/screen'
import { asText, hasText } from '../../../core/shape'
import type { RoomDirectoryEntry } from '../../../providers/room'

/**
 * Works purely from the params it was opened with. `Partial` lets any field be missing: the title
 * falls back to the `quorinhotel` text, the picture to null, the description to ''.
 */
export class RoomDirectoryDetailPage extends Screen<Partial<RoomDirectoryEntry>> {
  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('quorinhotel', '')
  }

  get picture(): string | null {
    return hasText(this.params.imageUrl) ? this.params.imageUrl : null
  }

  get description(): string {
    return asText(this.params.description)
  }
}
