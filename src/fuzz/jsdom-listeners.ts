// jsdom gives every document it makes (the rich-text sanitiser parses into a new one each
// time) a selector engine that adds nine listeners to the window and never removes them.
// Over a fuzzing file they grow to tens of thousands, and each event, and each listener
// added, walks all of them: the view fuzzing slowed from minutes to most of an hour. Those
// listeners only track focus for `:focus-visible`, which no fuzzing check reads, so they
// are not added here. Browsers have no such engine; nothing of the app's own is dropped.

const ENGINE_HANDLERS = /^_handle(Focus|Keyboard|Mouse)Event$/;
const proto = EventTarget.prototype;
const add = proto.addEventListener;

proto.addEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
  if (typeof listener === 'function' && ENGINE_HANDLERS.test(listener.name)) return;
  add.call(this, type, listener, options);
};
