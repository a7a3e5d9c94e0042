// A dark pill with a label in white and, in a white inner pill, its value ("剩余" | "20份").
export interface QuantityIndicatorWidgetProps {
  label: string;
  value: string;
}

export function QuantityIndicatorWidget({ label, value }: QuantityIndicatorWidgetProps) {
  return (
    <span className="cy-quantity-indicator">
      <span className="cy-quantity-indicator-label">{label}</span>
      <span className="cy-quantity-indicator-value">{value}</span>
    </span>
  );
}
