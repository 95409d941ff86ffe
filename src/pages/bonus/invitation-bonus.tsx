import { AppBar } from '@/common/components/app-bar'

/** "邀请红包": a page of its title alone. */
export function InvitationBonus() {
  return (
    <main
      className="qh-invitation-bonus"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar title="邀请红包" />
    </main>
  )
}
