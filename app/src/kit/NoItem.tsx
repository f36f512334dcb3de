/** The centred bold text of an empty list. */
export function NoItem() {
  return (
    <p dir="rtl" style={{ margin: 'auto', padding: 16, textAlign: 'center', fontWeight: 700 }}>
      موردی یافت نشد
    </p>
  );
}
