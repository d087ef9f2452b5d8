/** A drama's tags as a row of chips; nothing when it has none. Each place keeps its own look. */
export function TagRow({
  tags,
  className,
  tagClassName,
}: {
  tags: readonly string[];
  className: string;
  tagClassName: string;
}) {
  if (tags.length === 0) return null;
  return (
    <div className={className}>
      {tags.map((tag) => (
        <span key={tag} className={tagClassName}>
          {tag}
        </span>
      ))}
    </div>
  );
}
