// Rows of a profile card, in the order given and with nothing drawn between
// them (each row brings its own edges).
import { Children, Fragment, type ReactNode } from 'react';

export function UserProfileCardRows({ children }: { readonly children?: ReactNode }) {
  return (
    <>
      {Children.toArray(children).map((child, index) => (
        // Keyed by place: the rows of a card are fixed in number and order.
        <Fragment key={index}>{child}</Fragment>
      ))}
    </>
  );
}

export default UserProfileCardRows;
