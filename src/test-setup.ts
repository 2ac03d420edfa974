import '@angular/compiler';

// The test DOM lays nothing out and has no scrolling; lists that scroll to a row (today's Now line)
// need the call to exist.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(): void {
    return undefined;
  };
}
