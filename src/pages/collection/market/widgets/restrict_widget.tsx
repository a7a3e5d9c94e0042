// The small label pill of collection cards: a dark pill with the label in white, then a white
// inner pill with the value ("限" | "1000份/余20份").
export interface RestrictWidgetProps {
  value: string;
  label: string;
}

export function RestrictWidget({ value, label }: RestrictWidgetProps) {
  return (
    <span
      className="cy-restrict"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        height: 'calc(18px * var(--s, 1))',
        padding: 1,
        borderRadius: 999,
        background: 'rgba(0, 0, 0, 0.847)',
        fontSize: 'calc(10px * var(--s, 1))',
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      <span style={{ color: '#fff', padding: '0 calc(5px * var(--s, 1))', flexShrink: 0 }}>{label}</span>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: '100%',
          padding: '0 calc(6px * var(--s, 1))',
          borderRadius: 999,
          background: '#fff',
          color: 'rgba(0, 0, 0, 0.847)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {value}
      </span>
    </span>
  );
}
