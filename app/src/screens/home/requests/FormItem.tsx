/** A bordered box with its label above its value; tapping it opens its picker. */
export function FormItem({
  label,
  value,
  onOpen,
  className,
}: {
  label: string;
  value: string;
  onOpen: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`form-item ${className ?? ''}`} onClick={onOpen}>
      <span className="form-item-label">{label}</span>
      <span className="form-item-value">{value}</span>
    </button>
  );
}
