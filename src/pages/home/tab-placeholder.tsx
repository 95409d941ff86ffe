interface Props {
  name: string
}

/** Holds the place of a tab page that is not built yet. */
export function TabPlaceholder({ name }: Props) {
  return (
    <div style={{ padding: 24, fontSize: 20 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{name}</h1>
    </div>
  )
}
