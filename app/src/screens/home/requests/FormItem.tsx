import { Ltr } from '../../../shared/components/Ltr';

/**
 * A bordered box with its label above its value; tapping it opens its picker. Until a value is
 * chosen it shows a hint of what the tap does.
 */
export function FormItem({
  label,
  value,
  hint,
  ltr = false,
  onOpen,
  className,
}: {
  label: string;
  value: string;
  hint: string;
  /** Dates and times keep their left-to-right order in Arabic. */
  ltr?: boolean;
  onOpen: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`form-item ${className ?? ''}`} onClick={onOpen}>
      <span className="form-item-label">{label}</span>
      {value === '' ? (
        <span className="form-item-value form-item-hint">{hint}</span>
      ) : (
        <span className="form-item-value">{ltr ? <Ltr>{value}</Ltr> : value}</span>
      )}
    </button>
  );
}
