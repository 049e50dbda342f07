// Runs the release bundle check of an app build.gradle (the section plugins/withReleaseBundleCheck.js
// writes, and the plugins/releaseBundleCheck.gradle it applies) against a small stand-in of
// Gradle's project and tasks, for each case given, and prints what each case came to as JSON.
//
//   groovy test/signing/releaseBundleHarness.groovy android/app/build.gradle... < cases.json
//
// cases.json: { "tag": "the generated section's tag", "projectRoot": "where plugins/ is",
//               "cases": [{ "name": "...", "tasks": [{ "name": "createBundleReleaseJsAndAssets",
//                                                      "bundle": "/path/to/index.android.bundle" }] }] }
//
// The whole file is compiled first (a syntax check). Then only the section runs, with
// `projectRoot` set as the template sets it; each case's tasks are configured as Gradle would
// configure them (every `tasks.configureEach` action), and the actions added to them run last,
// as the task's own, with its `jsBundleDir` and `bundleAssetName` naming the case's bundle.
//
// What this cannot show: React Native's Gradle plugin itself (which tasks it registers and when,
// and that `jsBundleDir`/`bundleAssetName` are where its bundle is; @react-native/gradle-plugin's
// BundleHermesCTask says so), the real task graph, and Gradle's own Groovy (this is Debian's 2.4).
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.Phases

/** Gradle's own, which a build script names without an import. */
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/** A Provider's `get()`. */
class ValueStandIn {
    final Object value
    ValueStandIn(Object value) { this.value = value }
    Object get() { value }
}

/** A Directory, as a DirectoryProperty's `get()` gives it. */
class DirectoryStandIn {
    final File asFile
    DirectoryStandIn(File asFile) { this.asFile = asFile }
}

/** A task of React Native's kind, as far as the check reads it. */
class TaskStandIn {
    final String name
    final ValueStandIn jsBundleDir
    final ValueStandIn bundleAssetName
    final List<Closure> lastActions = []

    TaskStandIn(String name, File bundle) {
        this.name = name
        jsBundleDir = new ValueStandIn(new DirectoryStandIn(bundle.parentFile))
        bundleAssetName = new ValueStandIn(bundle.name)
    }

    void doLast(Closure action) { lastActions << action }
}

/** The project's task container: the configuration actions for every task, now and later. */
class TasksStandIn {
    final List<Closure> configureActions = []
    void configureEach(Closure action) { configureActions << action }
}

/** Gradle's extra properties: anything set is read back. */
class ExtStandIn {
    final Map<String, Object> values = [:]
    void propertyMissing(String name, Object value) { values[name] = value }
    Object propertyMissing(String name) {
        if (!values.containsKey(name)) throw new MissingPropertyException(name, ExtStandIn)
        values[name]
    }
}

/** The app project, which the section runs as, and which a script it applies is given. */
abstract class BundleProjectStandIn extends Script {
    final ExtStandIn ext = new ExtStandIn()
    final TasksStandIn tasks = new TasksStandIn()

    BundleProjectStandIn getProject() { this }

    /** `apply from: file`: the script runs with this project as `project`. */
    void apply(Map options) {
        File from = options.from instanceof File ? options.from as File : new File(options.from.toString())
        def shell = new GroovyShell(this.class.classLoader, new Binding(project: this))
        shell.evaluate(from)
    }
}

String describe(Throwable error) {
    "${error.getClass().simpleName}: ${error.message}"
}

/** Every case on one build.gradle. */
Map report(File buildGradle, String tag, String projectRoot, List cases) {
    String text = buildGradle.text
    List<String> lines = text.readLines()
    int begin = lines.findIndexOf { it.startsWith("// @generated begin ${tag} ") }
    int end = lines.findIndexOf { it.trim() == "// @generated end ${tag}" }
    Map report = [file: buildGradle.path, syntax: null, section: begin >= 0 && end > begin, cases: []]
    try {
        def unit = new CompilationUnit()
        unit.addSource('build.gradle', text)
        unit.compile(Phases.CONVERSION)
    } catch (CompilationFailedException error) {
        report.syntax = error.message
    }
    if (report.syntax != null || !report.section) return report
    String section = lines.subList(begin + 1, end).join('\n')
    def config = new CompilerConfiguration()
    config.scriptBaseClass = BundleProjectStandIn.name
    def shell = new GroovyShell(this.class.classLoader, new Binding(projectRoot: projectRoot), config)
    report.cases = cases.collect { Map given ->
        Map result = [name: given.name, configuration: null, tasks: []]
        BundleProjectStandIn project
        try {
            project = shell.parse(section, 'build.gradle') as BundleProjectStandIn
            project.run()
        } catch (Throwable error) {
            result.configuration = describe(error)
            return result
        }
        result.tasks = (given.tasks as List<Map>).collect { Map spec ->
            def task = new TaskStandIn(spec.name as String, new File(spec.bundle as String))
            Map outcome = [name: task.name, actions: 0, stop: null, error: null]
            try {
                project.tasks.configureActions.each { it.call(task) }
                outcome.actions = task.lastActions.size()
                task.lastActions.each { it.call(task) }
            } catch (GradleException stop) {
                outcome.stop = stop.message
            } catch (Throwable error) {
                outcome.error = describe(error)
            }
            outcome
        }
        result
    }
    report
}

if (args.length == 0) {
    System.err.println('usage: groovy test/signing/releaseBundleHarness.groovy app/build.gradle... < cases.json')
    System.exit(2)
}
Map input = new JsonSlurper().parse(System.in) as Map
// Several files in one run: Java's start is most of the time this takes.
println JsonOutput.toJson(args.collect {
    report(new File(it).absoluteFile, input.tag as String, input.projectRoot as String, input.cases as List)
})
