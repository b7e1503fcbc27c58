import Foundation

/// The scene's user activities for the plugins (WeChat's answer through the universal link). One that started the
/// app comes before any plugin has loaded, and a notification posted then reaches nobody: kept until the plugins are
/// ready, then handed on once each, oldest first; from then on each goes on at once.
///
/// Plain state; the scene delegate asks it on the main thread, where every scene callback comes.
struct SceneActivityHold<Activity> {
    private(set) var kept: [Activity] = []
    private(set) var pluginsReady = false

    /// What to hand on now: this activity once the plugins are ready; otherwise nothing (it is kept).
    mutating func arrived(_ activity: Activity) -> [Activity] {
        guard pluginsReady else {
            kept.append(activity)
            return []
        }
        return [activity]
    }

    /// The plugins have loaded: everything kept, to be handed on now.
    mutating func ready() -> [Activity] {
        pluginsReady = true
        let all = kept
        kept = []
        return all
    }
}
