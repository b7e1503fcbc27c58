import Foundation

/// The channel's calls to the web code that nobody listens to yet (an Alipay answer replayed at a cold start comes
/// before the web code has started): kept until a listener is added, then sent once each, oldest first.
///
/// Plain state; the plugin asks it under one lock with its own listener bookkeeping.
struct KpChannelHold<Message> {
    private(set) var kept: [Message] = []

    /// What to send now: while someone listens, whatever is kept and then this message; otherwise nothing (the
    /// message is kept).
    mutating func post(_ message: Message, listening: Bool) -> [Message] {
        kept.append(message)
        return listening ? takeAll() : []
    }

    /// A listener was added: everything kept, to be sent now.
    mutating func listenerAdded() -> [Message] {
        takeAll()
    }

    private mutating func takeAll() -> [Message] {
        let all = kept
        kept = []
        return all
    }
}
