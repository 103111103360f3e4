// The sign-in chooser: in-house sign-in, member sign-in or a new membership; the profile for a member.
import type { AppContext } from '../../../context'
import type { SessionRecord } from '../../../core/types'
import { SignInScreen } from '../sign-in-screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'shell'>

export interface LoginIndexResult {
  userSign: boolean
}

export class LoginIndexPage extends SignInScreen<Record<string, unknown>, LoginIndexResult, Deps> {
  /** The session as it was when the chooser opened: its buttons do not change under the guest's finger. */
  session: Readonly<SessionRecord> | null = null

  override onCreate(): void {
    this.session = this.app.session.record
  }

  get title(): string {
    return this.t('oturumac', 'Oturum Aç')
  }

  get showProfile(): boolean {
    return this.session?.guest === true
  }

  get showInHouse(): boolean {
    return this.session?.inside !== true
  }

  /** The separator and both member buttons. */
  get showMember(): boolean {
    return this.session?.guest !== true
  }

  get profileText(): string {
    return this.t('profilim', 'Profilim')
  }

  get inHouseText(): string {
    return this.t('sadeceotelmisafirleri', 'Konaklayan Misafir Girişi')
  }

  get memberText(): string {
    return this.t('kayitliuyegirisi', 'Üye Girişi')
  }

  get registerText(): string {
    return this.t('yenikayitolustur', 'Yeni Üyelik Oluştur')
  }

  get orText(): string {
    return this.t('yada', 'ya da')
  }

  async openProfile(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await this.nav.push('ProfilePage', { title: this.profileText })
    } finally {
      this.busy = false
    }
  }

  openSignIn(): Promise<void> {
    return this.open('SignPage', this.inHouseText)
  }

  openMemberSignIn(): Promise<void> {
    return this.open('SpacialSignPage', this.memberText)
  }

  openRegister(): Promise<void> {
    return this.open('RegisterPage', this.registerText)
  }

  close(): Promise<void> {
    return this.dismiss({ userSign: false })
  }

  /** One sign-in screen at a time: a second tap while one opens is ignored. */
  private async open(name: string, title: string): Promise<void> {
    if (this.busy) return
    this.busy = true
    let result: { userSign?: boolean } | undefined
    try {
      result = await this.app.nav.openModal<{ userSign?: boolean }>(name, { title }, { announce: true })
    } finally {
      this.busy = false
    }
    if (result?.userSign === true) await this.dismiss({ userSign: true })
  }
}
